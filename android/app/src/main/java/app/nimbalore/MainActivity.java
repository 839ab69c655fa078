package app.nimbalore;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin is registered before the bridge starts.
        registerPlugin(NimbaloreWidgetsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
