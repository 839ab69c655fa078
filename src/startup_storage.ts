import { BrowserSecureStorage } from "./services/browser_secure_storage";

// Evaluated before the rest of the app's code: the secure storage's database opens while React and
// the screens are still being read, so the stored session is at hand when the first view decides.
BrowserSecureStorage.shared().warmUp();
