/*
 * Checks which files are left on the phone after an account deletion and after a plain sign-out. A
 * helper builds the app's provider store over in-memory folders and a scripted server, restores a
 * stored session and then puts photos and exports in place. Each test ends that session in its own
 * way and reads the two folders directly. The difference they pin down is the onlyAtDeletion mark
 * that signOutStores puts on the meeting photos.
 */
import { describe, expect, it } from "vitest";
import { NodeSqlDriver } from "../data/node_sql_driver";
import { SqlDatabases } from "../data/sql_databases";
import { ALL_CONTACTS_FILE } from "../services/contact_export";
import { FakeAppFolder } from "../services/fake_app_folder";
import { FakeAuthBrowserSession } from "../services/fake_auth_browser_session";
import { FakeCrossTabLock } from "../services/fake_cross_tab_lock";
import { FakeHomeWidget } from "../services/fake_home_widget";
import { FakeSecureStorage } from "../services/fake_secure_storage";
import { FakeShareSheet } from "../services/fake_share_sheet";
import { signedInSession } from "../test/render_page";
import { ScriptedApiClient } from "../test/scripted_api_client";
import { authControllerProvider } from "./auth_controller";
import { DeleteAccountController } from "./delete_account_controller";
import {
  authBrowserSessionProvider,
  crossTabLockProvider,
  documentsFolderProvider,
  homeWidgetPortProvider,
  redirectUriProvider,
  secureStorageProvider,
  shareSheetProvider,
  temporaryFolderProvider,
} from "./platform_providers";
import { createProviderStore, overrideProvider } from "./provider";
import { apiClientProvider, authRepositoryProvider } from "./providers";
import { meetingPhotosProvider, sqlDatabasesProvider } from "./store_providers";
import { SESSION_KEY } from "./token_store";

/** The app's providers over in-memory folders, Dana signed in with two meeting photos and two exports. */
async function danaWithFiles() {
  // Two separate folders, because the photos land in documents and the exports in temporary, and
  // each test checks them apart.
  const documents = new FakeAppFolder();
  const temporary = new FakeAppFolder();
  const store = createProviderStore([
    overrideProvider(apiClientProvider, new ScriptedApiClient(() => ({}))),
    overrideProvider(
      secureStorageProvider,
      new FakeSecureStorage({ [SESSION_KEY]: JSON.stringify(signedInSession().toJson()) }),
    ),
    overrideProvider(sqlDatabasesProvider, new SqlDatabases(new NodeSqlDriver())),
    overrideProvider(documentsFolderProvider, documents),
    overrideProvider(temporaryFolderProvider, temporary),
    overrideProvider(shareSheetProvider, new FakeShareSheet()),
    overrideProvider(homeWidgetPortProvider, new FakeHomeWidget()),
    overrideProvider(redirectUriProvider, "http://localhost/auth-callback.html"),
    overrideProvider(authBrowserSessionProvider, new FakeAuthBrowserSession()),
    overrideProvider(crossTabLockProvider, new FakeCrossTabLock()),
  ]);
  const auth = store.get(authControllerProvider);
  // The session placed under SESSION_KEY takes effect only here, so this must come before anything
  // that counts on a signed-in user.
  await auth.restore();
  const photos = store.get(meetingPhotosProvider);
  // Saved through the real photo store, which picks the path itself: x_sam becomes
  // meeting_photos/x_sam.jpg.
  await photos.save("x_sam", new Blob(["jpeg of Sam"], { type: "image/jpeg" }));
  await photos.save("x_mei", new Blob(["jpeg of Mei"], { type: "image/jpeg" }));
  // Written straight into the folder, not by the exporter, so the clean-up has to remove files it
  // has no memory of making.
  await temporary.write(ALL_CONTACTS_FILE, "BEGIN:VCARD\r\nNOTE:met at the summit\r\n");
  await temporary.write("Sam_Wong.vcf", "BEGIN:VCARD\r\n");
  return { store, auth, documents, temporary };
}

describe("files the signed-in user left on the phone", () => {
  it("deleting the account removes the meeting photos and the exported vCard files", async () => {
    const { store, auth, documents, temporary } = await danaWithFiles();
    // Built by hand, but on the same auth controller as the store, so the deletion ends the very
    // session checked below.
    const deletion = new DeleteAccountController({
      account: store.get(authRepositoryProvider),
      session: auth,
      log: () => {},
    });
    deletion.open();
    await deletion.deleteAccount("right password");

    expect(auth.state.isSignedIn).toBe(false);
    expect([...documents.files.keys()]).toEqual([]);
    expect([...temporary.files.keys()]).toEqual([]);
  });

  it("signing out removes the exported vCard files and keeps the photos for the same user's return", async () => {
    const { auth, documents, temporary } = await danaWithFiles();
    await auth.logout();

    expect(auth.state.isSignedIn).toBe(false);
    // Sorted so that the order of saving does not matter: Sam was saved first, yet Mei comes first
    // here.
    expect([...documents.files.keys()].sort()).toEqual([
      "meeting_photos/x_mei.jpg",
      "meeting_photos/x_sam.jpg",
    ]);
    expect([...temporary.files.keys()]).toEqual([]);
  });
});
