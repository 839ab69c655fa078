package app.nimbalore;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
