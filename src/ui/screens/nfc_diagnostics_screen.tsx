import { FieldTestPlaceholder } from "./field_test_placeholder";

/** The NFC field test, opened with the link to write; its page stands here until the test is built. */
export function NfcDiagnosticsScreen(_props: { link?: string }) {
  return <FieldTestPlaceholder name="NFC field test" />;
}
