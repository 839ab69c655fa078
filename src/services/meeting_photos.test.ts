/*
 * Exercises the photo store on a fake folder whose files and folders can be inspected after each
 * call. It covers the life of one contact's photo, recovery from a failed folder creation, and the
 * encoding of ids into file names.
 */
import { describe, expect, it } from "vitest";
import { FakeAppFolder } from "./fake_app_folder";
import { MEETING_PHOTOS_FOLDER, MeetingPhotos, photoFileName } from "./meeting_photos";

const jpeg = (text: string) => new Blob([text], { type: "image/jpeg" });

describe("MeetingPhotos", () => {
  it("keeps one photo per contact: save replaces, remove deletes, a missing one is null", async () => {
    const folder = new FakeAppFolder();
    const photos = new MeetingPhotos(folder);
    expect(await photos.photoFor("x_1")).toBeNull();
    // The folder is made on first use, even by a look-up, and the look-up writes no file.
    expect(folder.folders).toEqual(new Set([MEETING_PHOTOS_FOLDER]));
    expect(folder.files.size).toBe(0);

    await photos.save("x_1", jpeg("first"));
    await photos.save("x_1", jpeg("second"));
    expect([...folder.files.keys()]).toEqual(["meeting_photos/x_1.jpg"]);
    expect(await (await photos.photoFor("x_1"))?.text()).toBe("second");

    await photos.remove("x_1");
    // Removing twice is deliberate: the second call finds no photo and must still resolve.
    await photos.remove("x_1");
    expect(await photos.photoFor("x_1")).toBeNull();
  });

  it("a failed first use holds nothing, so the next call tries again", async () => {
    const folder = new FakeAppFolder();
    const photos = new MeetingPhotos(folder);
    // The failure hits the folder creation that the look-up starts with. If the rejected promise
    // were kept, the save below would fail with the same error.
    folder.failNext = new Error("no documents folder");
    await expect(photos.photoFor("x_1")).rejects.toThrow("no documents folder");
    await photos.save("x_1", jpeg("a"));
    expect(folder.files.has("meeting_photos/x_1.jpg")).toBe(true);
  });

  // The percent sign is itself encoded, so the id "a%2Fb" cannot take "a%2Fb.jpg", the name that
  // belongs to "a/b".
  it.each([
    ["x_dana_1", "x_dana_1.jpg"],
    ["../../secrets", "..%2F..%2Fsecrets.jpg"],
    ["..", "...jpg"],
    ["a\\b", "a%5Cb.jpg"],
    ["a%2Fb", "a%252Fb.jpg"],
    ["", ".jpg"],
  ])("the id %j is filed as %j, inside the folder", async (id, name) => {
    expect(photoFileName(id)).toBe(name);
    const folder = new FakeAppFolder();
    await new MeetingPhotos(folder).save(id, jpeg("p"));
    expect([...folder.files.keys()]).toEqual([`meeting_photos/${name}`]);
  });
});
