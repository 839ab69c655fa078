import type { JsonMap } from "../core/json_text";
import { readFlag, readIntStrict, readList, readOptionalText, readText } from "./json_read";

/** An organization of which the user is the only owner, which keeps the account from being deleted. */
export class SoleOwnedOrg {
  constructor(
    readonly name: string,
    readonly members: number,
  ) {}

  /** Also reads the "organizations" of a refused deletion. */
  static fromJson(json: JsonMap): SoleOwnedOrg {
    readOptionalText(json, "id");
    return new SoleOwnedOrg(readText(json, "name"), readIntStrict(json, "members"));
  }
}

/** What deleting the account would remove, and whether the server would accept it now. */
export class AccountSummary {
  constructor(
    readonly cards: number,
    /** Contacts (exchanges). */
    readonly contacts: number,
    readonly vouchers: number,
    readonly nfcTags: number,
    readonly soleOwnedOrgs: readonly SoleOwnedOrg[],
    /** True only when the server said so with JSON true. */
    readonly canDelete: boolean,
  ) {}

  static fromJson(json: JsonMap): AccountSummary {
    return new AccountSummary(
      readIntStrict(json, "cards"),
      readIntStrict(json, "contacts"),
      readIntStrict(json, "vouchers"),
      readIntStrict(json, "nfc_tags"),
      readList(json, "sole_owned_orgs", SoleOwnedOrg.fromJson),
      readFlag(json, "can_delete"),
    );
  }
}
