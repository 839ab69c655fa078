import type { RecognizedText, TextRecognizer } from "./text_recognizer";

/** The first guess of a contact read off a paper card; the user checks it before anything is saved. */
export interface ScannedCard {
  readonly name: string;
  readonly title: string;
  readonly company: string;
  readonly phone: string;
  readonly email: string;
  /** Every line read: trimmed, non-empty, without repeats, in reading order. */
  readonly lines: readonly string[];
}

/** The reading of a card on which no text was found. */
export const EMPTY_SCANNED_CARD: ScannedCard = Object.freeze({
  name: "",
  title: "",
  company: "",
  phone: "",
  email: "",
  lines: Object.freeze([]) as readonly string[],
});

/** Reads a photographed paper card on the phone. */
export interface CardScanner {
  /**
   * Reads the picture at `imagePath`; fails with the recognizer's own error. `onProgress` hears how
   * far the reading has got, from 0 to 1.
   */
  read(imagePath: string, onProgress?: (fraction: number) => void): Promise<ScannedCard>;
}

/**
 * The card reader over the phone's text recognition: one recognizer for the Latin script and one for
 * the Chinese script read the same picture at once; their lines are joined, Latin first, each line
 * kept once.
 */
export class MlKitCardScanner implements CardScanner {
  constructor(
    private readonly latin: TextRecognizer,
    private readonly chinese: TextRecognizer,
  ) {}

  async read(imagePath: string, onProgress?: (fraction: number) => void): Promise<ScannedCard> {
    const done = [0, 0];
    const progressOf = (index: number) =>
      onProgress &&
      ((fraction: number) => {
        done[index] = Math.min(1, Math.max(0, fraction));
        onProgress((done[0]! + done[1]!) / 2);
      });
    const [latin, chinese] = await Promise.all([
      this.latin.recognize(imagePath, progressOf(0)),
      this.chinese.recognize(imagePath, progressOf(1)),
    ]);
    const readings = [latin, chinese];
    const unsure = MlKitCardScanner.unsureKeys(readings);
    return parseCardText(MlKitCardScanner.keptLines(readings), (line) => unsure.has(sameLineKey(line)));
  }

  /** The lines no reading was sure of: a line read surely by either recognizer is sure. */
  private static unsureKeys(readings: readonly RecognizedText[]): Set<string> {
    const unsure = new Set<string>();
    const sure = new Set<string>();
    for (const reading of readings) {
      for (const block of reading.blocks) {
        const marked = new Set(block.unsure ?? []);
        for (const line of block.lines) (marked.has(line) ? unsure : sure).add(sameLineKey(line.trim()));
      }
    }
    for (const key of sure) unsure.delete(key);
    return unsure;
  }

  /** The lines of the readings in order, trimmed, the empty ones and the ones read before dropped. */
  static keptLines(readings: readonly RecognizedText[]): string[] {
    const kept: string[] = [];
    for (const reading of readings) {
      for (const block of reading.blocks) {
        for (const raw of block.lines) {
          const line = raw.trim();
          if (line === "") continue;
          if (kept.some((earlier) => MlKitCardScanner._sameLine(earlier, line))) continue;
          kept.push(line);
        }
      }
    }
    return kept;
  }

  /** Whether two lines are one line read twice: equal once lower-cased and without spaces and marks. */
  static _sameLine(a: string, b: string): boolean {
    return sameLineKey(a) === sameLineKey(b);
  }
}

function sameLineKey(line: string): string {
  return line.toLowerCase().replace(/[\s\-_.·]/g, "");
}

let emailPattern: RegExp | null = null;
let urlPattern: RegExp | null = null;

function emailPatternOf(): RegExp {
  emailPattern ??= /[\w.+-]+@[\w-]+\.[\w.-]+/;
  return emailPattern;
}

function urlPatternOf(): RegExp {
  urlPattern ??= /^(https?:\/\/)?(www\.)?[\w-]+(\.[\w-]+)*\.[a-z]{2,24}(\/\S*)?$/i;
  return urlPattern;
}

const COMPANY_WORDS = [
  "inc",
  "inc.",
  "llc",
  "ltd",
  "ltd.",
  "limited",
  "corp",
  "corp.",
  "corporation",
  "co.",
  "company",
  "gmbh",
  "pte",
  "sdn",
  "bhd",
  "plc",
  "group",
  "holdings",
  "technologies",
  "technology",
  "labs",
  "studio",
  "ventures",
  "capital",
  "股份有限公司",
  "有限公司",
  "公司",
  "集團",
  "工作室",
  "事務所",
  "科技",
];

const TITLE_WORDS = [
  "ceo",
  "cto",
  "coo",
  "cfo",
  "founder",
  "co-founder",
  "president",
  "director",
  "manager",
  "head of",
  "lead",
  "engineer",
  "designer",
  "developer",
  "consultant",
  "partner",
  "analyst",
  "specialist",
  "officer",
  "vp",
  "vice president",
  "executive",
  "sales",
  "marketing",
  "account",
  "architect",
  "scientist",
  "總經理",
  "經理",
  "執行長",
  "創辦人",
  "共同創辦人",
  "總監",
  "協理",
  "副總",
  "主任",
  "專員",
  "顧問",
  "工程師",
  "設計師",
  "業務",
  "董事",
  "負責人",
  "主管",
];

/** Whether the lower-cased line holds any of the words, anywhere in it ("inc" is inside "lincoln"). */
export function _containsAny(lower: string, words: readonly string[]): boolean {
  return words.some((word) => lower.includes(word));
}

/** Whether a line no other rule took can be a person's name. */
export function _looksLikeName(line: string): boolean {
  if (line.length > 28) return false;
  if ((line.match(/\d/g)?.length ?? 0) > 2) return false;
  if (line.includes("@")) return false;
  const codePoints = [...line];
  if (codePoints.some(isCjkIdeograph)) return codePoints.length <= 12;
  const words = line.split(/\s+/).filter((word) => word !== "").length;
  return words >= 1 && words <= 4;
}

function isCjkIdeograph(char: string): boolean {
  const code = char.codePointAt(0)!;
  return (code >= 0x3400 && code <= 0x9fff) || (code >= 0xf900 && code <= 0xfaff);
}

/** Whether the line reads as a phone number: 8 to 15 digits and at most 4 other characters. */
function phoneOf(line: string): string | null {
  const digits = line.match(/\d/g)?.length ?? 0;
  const others = line.match(/[^\d+().\-\s]/g)?.length ?? 0;
  if (digits < 8 || digits > 15 || others > 4) return null;
  return (/[+()\d][\d\s\-().]{6,}/.exec(line)?.[0] ?? line).trim();
}

/**
 * Assigns the lines of a card, in reading order, to the fields of a contact by fixed rules. Lines
 * that `unsure` marks are kept among the lines read but fill no field.
 */
export function parseCardText(
  lines: readonly string[],
  unsure: (line: string) => boolean = () => false,
): ScannedCard {
  const kept = lines.map((line) => line.trim()).filter((line) => line !== "");
  if (kept.length === 0) return EMPTY_SCANNED_CARD;
  let email = "";
  let phone = "";
  let website = "";
  let company = "";
  let title = "";
  const rest: string[] = [];
  for (const s of kept) {
    if (unsure(s)) continue;
    const lower = s.toLowerCase();
    if (email === "") {
      const found = emailPatternOf().exec(s);
      if (found) {
        email = found[0];
        const left = s.replace(new RegExp(emailPatternOf().source, "g"), "").trim();
        if (left.length < 3) continue;
      }
    }
    if (phone === "") {
      const number = phoneOf(s);
      if (number !== null) {
        phone = number;
        continue;
      }
    }
    if (website === "" && !lower.includes("@") && urlPatternOf().test(s)) {
      website = s;
      continue;
    }
    if (company === "" && _containsAny(lower, COMPANY_WORDS)) {
      company = s;
      continue;
    }
    if (title === "" && _containsAny(lower, TITLE_WORDS)) {
      title = s;
      continue;
    }
    rest.push(s);
  }
  const name = rest.find(_looksLikeName) ?? "";
  if (name === "" && company === "" && rest.length > 0) company = rest[0]!;
  return { name, title, company, phone, email, lines: kept };
}
