/*
 * Exercises the Android file folder and share sheet on top of an in-memory filesystem, so that
 * cases can look at what was stored as well as at what was answered. Files live in one map and
 * created folders in a set beside it, and both are emptied before each case. Failures carry the
 * plugin's codes, which is how a missing file is told from another error. Sharing succeeds unless
 * a case queues a different answer for the next call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { base64ToBytes } from "../core/base64";
import { AndroidAppFolder } from "./android_app_folder";
import { AndroidShareSheet } from "./android_share_sheet";
import { MeetingPhotos } from "./meeting_photos";

// The Filesystem plugin replaced by an in-memory one that answers with the plugin's error codes, and
// the Share plugin by one whose answer each case chooses.
const fake = vi.hoisted(() => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const failure = (code: string) => Object.assign(new Error(code), { code });
  // The directory is part of the key, so the same path under DATA and CACHE names two files. The
  // prefix tests in rmdir and readdir depend on this shape.
  const key = (o: { directory: string; path: string }) => `${o.directory}:${o.path}`;
  return {
    files,
    folders,
    filesystem: {
      mkdir: vi.fn(async (o: { directory: string; path: string }) => {
        if (folders.has(key(o))) throw failure("OS-PLUG-FILE-0010");
        folders.add(key(o));
      }),
      readFile: vi.fn(async (o: { directory: string; path: string }) => {
        const data = files.get(key(o));
        if (data === undefined) throw failure("OS-PLUG-FILE-0008");
        return { data };
      }),
      writeFile: vi.fn(async (o: { directory: string; path: string; data: string; encoding?: string }) => {
        // Content is held as base64 whichever way it arrives: text marked utf8 is encoded here
        // ("{}" becomes "e30="), other data is taken as already encoded. btoa throws on characters
        // above U+00FF, so text in these cases has to stay within that range.
        files.set(key(o), o.encoding === "utf8" ? btoa(o.data) : o.data);
        return { uri: `file:///data/${key(o)}` };
      }),
      deleteFile: vi.fn(async (o: { directory: string; path: string }) => {
        if (!files.delete(key(o))) throw failure("OS-PLUG-FILE-0008");
      }),
      rmdir: vi.fn(async (o: { directory: string; path: string; recursive?: boolean }) => {
        // The slash after the key keeps a sibling such as "shared2/a" out when "shared" is
        // removed.
        const inside = [...files.keys()].filter((k) => k.startsWith(`${key(o)}/`));
        // Writing a file does not register its folder, so only a folder made through mkdir can be
        // removed.
        if (!folders.delete(key(o))) throw failure("OS-PLUG-FILE-0008");
        if (inside.length > 0 && !o.recursive) throw failure("OS-PLUG-FILE-0011");
        for (const k of inside) files.delete(k);
      }),
      // Lists a folder as the plugin does: files and folders directly inside it, each with its kind.
      readdir: vi.fn(async (o: { directory: string; path: string }) => {
        // For "meeting_photos" in DATA the lead is "DATA:meeting_photos/"; for the root it is just
        // "DATA:", since a root has no folder entry of its own and is not looked up.
        const lead = o.path === "" ? `${o.directory}:` : `${key(o)}/`;
        if (o.path !== "" && !folders.has(key(o))) throw failure("OS-PLUG-FILE-0008");
        // A further slash after the lead means a deeper level: under "DATA:", "notes.json" is kept
        // and "meeting_photos/x1.jpg" is not.
        const inside = (k: string) => k.startsWith(lead) && !k.slice(lead.length).includes("/");
        return {
          files: [
            ...[...files.keys()].filter(inside).map((k) => ({ name: k.slice(lead.length), type: "file" })),
            ...[...folders].filter(inside).map((k) => ({ name: k.slice(lead.length), type: "directory" })),
          ],
        };
      }),
    },
    share: { share: vi.fn(async (_options: unknown) => ({ activityType: "com.whatsapp" })) },
  };
});
// Vitest moves vi.mock above the imports, so the factory can use only what vi.hoisted has already
// created.
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: fake.filesystem,
  Directory: { Data: "DATA", Cache: "CACHE" },
  Encoding: { UTF8: "utf8" },
}));
vi.mock("@capacitor/share", () => ({ Share: fake.share }));

beforeEach(() => {
  fake.files.clear();
  fake.folders.clear();
  // Forgets the recorded calls but keeps the functions given to vi.fn, without which the
  // filesystem would stop answering.
  vi.clearAllMocks();
});

describe("AndroidAppFolder", () => {
  it("keeps the app's files in its private folders and reads them back as written", async () => {
    const documents = new AndroidAppFolder("documents");
    await documents.createFolder("meeting_photos");
    // The second call makes mkdir fail with its "already there" code, which createFolder has to
    // absorb.
    await documents.createFolder("meeting_photos");
    // 0xff is never valid in UTF-8, so the bytes would not survive a detour through text. The blob
    // has no type either, so the image/jpeg expected below must be worked out on reading.
    await documents.write("meeting_photos/x1.jpg", new Blob([Uint8Array.of(0xff, 0xd8, 0x00)]));
    const photo = await documents.read("meeting_photos/x1.jpg");
    expect(photo?.type).toBe("image/jpeg");
    expect(new Uint8Array(await photo!.arrayBuffer())).toEqual(Uint8Array.of(0xff, 0xd8, 0x00));
    expect(fake.files.has("DATA:meeting_photos/x1.jpg")).toBe(true);

    const temporary = new AndroidAppFolder("temp");
    await temporary.write("nimbalore-contacts.vcf", "BEGIN:VCARD\r\n");
    expect(await (await temporary.read("nimbalore-contacts.vcf"))?.text()).toBe("BEGIN:VCARD\r\n");
    expect(fake.files.has("CACHE:nimbalore-contacts.vcf")).toBe(true);

    expect(await documents.read("meeting_photos/none.jpg")).toBeNull();
    // deleteFile fails for a missing file, yet remove must resolve: the wanted state already
    // holds.
    await documents.remove("meeting_photos/none.jpg");
    await documents.remove("meeting_photos/x1.jpg");
    expect(await documents.read("meeting_photos/x1.jpg")).toBeNull();
  });

  it("lists the files directly in a folder, and none of a folder that is not there", async () => {
    const documents = new AndroidAppFolder("documents");
    await documents.createFolder("meeting_photos");
    await documents.write("meeting_photos/x1.jpg", new Blob(["a"]));
    await documents.write("meeting_photos/x2.jpg", new Blob(["b"]));
    await documents.write("notes.json", "{}");
    // Sorted so that the case does not depend on the order of the listing.
    expect((await documents.list("meeting_photos")).sort()).toEqual(["x1.jpg", "x2.jpg"]);
    // The plugin also reports the meeting_photos folder at the root; list has to leave it out
    // because it is not a file.
    expect(await documents.list()).toEqual(["notes.json"]);
    // This folder was never created, so readdir rejects and the answer must still be an empty
    // array.
    expect(await new AndroidAppFolder("temp").list("exports")).toEqual([]);
    await expect(documents.list("../shared_prefs")).rejects.toThrow("Not a path inside the folder");
  });

  it.each(["../secure.db", "meeting_photos/../../shared_prefs/x.xml", "/etc/hosts", "a//b", "a\\..\\b"])(
    "refuses the path %j before the plugin sees it",
    async (path) => {
      const folder = new AndroidAppFolder("documents");
      await expect(folder.read(path)).rejects.toThrow("Not a path inside the folder");
      await expect(folder.write(path, "x")).rejects.toThrow("Not a path inside the folder");
      await expect(folder.remove(path)).rejects.toThrow("Not a path inside the folder");
      // The rejections alone would not show whether a plugin call had gone out first.
      expect(fake.filesystem.readFile).not.toHaveBeenCalled();
      expect(fake.filesystem.writeFile).not.toHaveBeenCalled();
    },
  );

  it("files a photo under a server id that tries to leave the folder inside it all the same", async () => {
    const photos = new MeetingPhotos(new AndroidAppFolder("documents"));
    await photos.save("../../shared_prefs/CapacitorStorage", new Blob(["jpeg"]));
    // With each "/" written as "%2F" the whole id is a single path segment, so its dots are part
    // of a file name and no longer a step upwards.
    expect([...fake.files.keys()]).toEqual([
      "DATA:meeting_photos/..%2F..%2Fshared_prefs%2FCapacitorStorage.jpg",
    ]);
  });

  it("passes other failures of the plugin on", async () => {
    // A code other than the missing-file one must reach the caller; answering null here would make
    // a disk failure look like an absent photo.
    fake.filesystem.readFile.mockRejectedValueOnce(
      Object.assign(new Error("disk"), { code: "OS-PLUG-FILE-0013" }),
    );
    await expect(new AndroidAppFolder("documents").read("a.jpg")).rejects.toThrow("disk");
  });
});

describe("AndroidShareSheet", () => {
  it.each([
    ["the user picks an app", null, "shared"],
    ["the user closes the sheet", new Error("Share canceled"), "dismissed"],
    [
      "the platform refuses",
      new Error("No Activity found to handle Intent"),
      new Error("No Activity found to handle Intent"),
    ],
  ])("%s", async (_case, failure, expected) => {
    // Without a queued rejection the default answer applies, which is the "shared" case.
    if (failure) fake.share.share.mockRejectedValueOnce(failure);
    const sheet = new AndroidShareSheet();
    const outcome = sheet.shareLink("https://nimba.example/c/42", "Dana Lim");
    if (expected instanceof Error) await expect(outcome).rejects.toThrow(expected.message);
    else expect(await outcome).toBe(expected);
    expect(fake.share.share).toHaveBeenCalledWith({
      url: "https://nimba.example/c/42",
      title: "Dana Lim",
      dialogTitle: "Dana Lim",
    });
  });

  it("hands files over from the cache folder under their own names, and removes them once shared", async () => {
    let handedOver: string | undefined;
    // The copies are gone by the time shareFiles resolves, so the content has to be caught while
    // the share call is running.
    fake.share.share.mockImplementationOnce(async () => {
      handedOver = fake.files.get("CACHE:shared/Dana_Lim.vcf");
      return { activityType: "com.whatsapp" };
    });
    const outcome = await new AndroidShareSheet().shareFiles(
      [
        { name: "Dana_Lim.vcf", mimeType: "text/vcard", content: "BEGIN:VCARD\r\n" },
        { name: "nimbalore-stamps.png", mimeType: "image/png", content: Uint8Array.of(137, 80) },
      ],
      { subject: "Contacts" },
    );
    expect(outcome).toBe("shared");
    expect(fake.share.share).toHaveBeenCalledWith({
      files: ["file:///data/CACHE:shared/Dana_Lim.vcf", "file:///data/CACHE:shared/nimbalore-stamps.png"],
      title: "Contacts",
      dialogTitle: "Contacts",
    });
    expect(new TextDecoder().decode(base64ToBytes(handedOver!))).toBe("BEGIN:VCARD\r\n");
    expect([...fake.files.keys()]).toEqual([]);
  });

  it("removes the copies when the share fails or is dismissed, and what is left at sign-out", async () => {
    const sheet = new AndroidShareSheet();
    const vcard = { name: "Dana_Lim.vcf", mimeType: "text/vcard", content: "BEGIN:VCARD\r\n" };
    fake.share.share.mockRejectedValueOnce(new Error("No app can take this"));
    await expect(sheet.shareFiles([vcard])).rejects.toThrow("No app can take this");
    fake.share.share.mockRejectedValueOnce(new Error("Share canceled"));
    expect(await sheet.shareFiles([vcard])).toBe("dismissed");
    // One check covers both shares above, the failed and the dismissed one: each had written its
    // copy before share rejected.
    expect([...fake.files.keys()]).toEqual([]);

    // A copy a failed removal (or an ended app) left behind.
    fake.files.set("CACHE:shared/old.vcf", "eA==");
    await sheet.removeSharedFiles();
    expect([...fake.files.keys()]).toEqual([]);
    // The folder no longer exists now, so rmdir fails underneath and the call must still resolve.
    await sheet.removeSharedFiles();
    // The count spans the whole case: two removeSharedFiles calls make two, so the shares before
    // them took away their own copies without removing the folder.
    expect(fake.filesystem.rmdir).toHaveBeenCalledTimes(2);
  });

  it.each(["../shared_prefs/x.xml", "a/b.vcf", ".."])("refuses the file name %j", async (name) => {
    // Either message is accepted, since the case fixes only that the name is refused before
    // anything is written or shared.
    await expect(
      new AndroidShareSheet().shareFiles([{ name, mimeType: "text/vcard", content: "x" }]),
    ).rejects.toThrow(/Not a (path inside the folder|file name)/);
    expect(fake.filesystem.writeFile).not.toHaveBeenCalled();
    expect(fake.share.share).not.toHaveBeenCalled();
  });
});
