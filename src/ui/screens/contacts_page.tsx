import Box from "@mui/material/Box";
import { useEffect } from "react";
import { contactsControllerProvider } from "../../state/contacts_controller";
import { useProvider } from "../../state/use_provider";
import { ContactsScreen } from "./contacts_screen";

/** The Contacts tab as a page of its own, reloaded when opened as choosing the tab reloads it. */
export function ContactsPage() {
  const contacts = useProvider(contactsControllerProvider);
  useEffect(() => {
    void contacts.refresh();
  }, [contacts]);
  return (
    <Box sx={{ height: "100dvh" }}>
      <ContactsScreen />
    </Box>
  );
}
