import { Provider as StoreProvider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { NimbaloreApp } from "./app";
import { createProviderStore } from "./state/provider";
import "./ui/fonts";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");

createRoot(container).render(
  <StrictMode>
    <StoreProvider store={createProviderStore()}>
      <NimbaloreApp />
    </StoreProvider>
  </StrictMode>,
);
