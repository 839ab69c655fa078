import { NotBuiltTab } from "../widgets/not_built_page";

/** The voucher wallet tab of the home shell (not built yet). */
export function WalletScreen() {
  return <NotBuiltTab title="Vouchers" />;
}
