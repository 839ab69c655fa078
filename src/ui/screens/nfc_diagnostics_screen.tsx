import { NotBuiltPage } from "../widgets/not_built_page";

/** The NFC field test, opened with the link to write; its page stands here until the test is built. */
export function NfcDiagnosticsScreen(_props: { link?: string }) {
  return <NotBuiltPage title="NFC field test" />;
}
