import type { AppLocale } from "./locales";

// The sign-in screen's one localised line, apart from the message classes: the first screen draws
// before any language's texts have loaded.

export const LOGIN_TAGLINE: Readonly<Record<AppLocale, string>> = {
  en: "Your card, handed over at a tap",
  ms: "Kad anda, dihulurkan dengan satu sentuhan",
  zh: "你的名片，隨Nimba遞出",
};

// What the root shows when the app itself failed to draw: no language's texts may have loaded by then.
export const APP_FAILED_TEXTS: Readonly<
  Record<AppLocale, { readonly text: string; readonly reload: string }>
> = {
  en: { text: "Nimbalore ran into a problem and could not show this screen.", reload: "Start again" },
  ms: { text: "Nimbalore menghadapi masalah dan tidak dapat memaparkan skrin ini.", reload: "Mula semula" },
  zh: { text: "Nimbalore 出了點問題，無法顯示這個畫面。", reload: "重新開始" },
};

// A 2xx answer that is not the server's JSON, as a Wi-Fi sign-in portal sends: the server client says
// it before any language's texts need have loaded (the sign-in screen calls the server too).
export const NOT_THE_SERVER_TEXTS: Readonly<Record<AppLocale, string>> = {
  en: "The network answered with a page that is not the server's, perhaps a Wi-Fi sign-in page. Sign in to the network, then try again.",
  ms: "Rangkaian menjawab dengan halaman yang bukan daripada pelayan, mungkin halaman log masuk Wi-Fi. Log masuk ke rangkaian itu, kemudian cuba lagi.",
  zh: "網路回傳的不是伺服器的頁面，可能是 Wi-Fi 的登入頁。請先登入這個網路，再試一次。",
};
