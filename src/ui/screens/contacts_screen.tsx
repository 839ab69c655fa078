import { NotBuiltTab } from "./not_built_page";

/** The contacts tab of the home shell (not built yet). */
export function ContactsScreen() {
  return <NotBuiltTab title="Contacts" />;
}
