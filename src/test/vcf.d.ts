// The npm "vcf" parser ships without types; the tests read vCards with it as an independent check.
declare module "vcf" {
  interface VCardProperty {
    valueOf(): string;
    readonly type?: string | string[];
  }
  class VCard {
    readonly version: string;
    readonly data: Record<string, VCardProperty | VCardProperty[]>;
    get(key: string): VCardProperty | VCardProperty[] | undefined;
    static parse(text: string): VCard[];
  }
  export = VCard;
}
