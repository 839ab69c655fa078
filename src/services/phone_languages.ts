import type { Watched } from "./watched";

/** The phone's preferred languages as BCP 47 tags, most preferred first; may change while the app runs. */
export type PhoneLanguages = Watched<readonly string[]>;
