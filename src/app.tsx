import { useCallback, useEffect, useRef, useState } from "react";
import { useLocale } from "./l10n/l_context";
import { loadedL, loadL } from "./l10n/l_loader";
import type { AppLocale } from "./l10n/locales";
import { type AuthState, authControllerProvider } from "./state/auth_controller";
import { earlyCardListProvider } from "./state/early_card_list";
import type { ProviderStore } from "./state/provider";
import { useNotifierState } from "./state/use_provider";
import { AppMessenger } from "./ui/app_messenger";
import { CodeChunk } from "./ui/code_chunk";
import { LocaleScope } from "./ui/locale_scope";
import { AppNavigator } from "./ui/navigation";
import { LoginScreen } from "./ui/screens/login_screen";
import { loadToolkit, ThemeScope } from "./ui/theme_scope";
import { ProgressPage } from "./ui/widgets/progress_ring";
import "./ui/first_screen.css";
// The first frame's look comes with the entry's sheet, which the page has applied before any script
// runs. As a sheet of the first frame's own chunk, the chunk's import would wait for that sheet's
// load event, a few tens of milliseconds on a slow phone after the chunk itself is there.
import "./ui/screens/cards_first_frame.css";

export const APP_TITLE = "Nimbalore";

// Everything behind sign-in loads after sign-in, keeping the first screen small: the home and the
// component toolkit it draws with.
const homeShell = new CodeChunk(() => import("./ui/screens/home_shell"));
const HomeShell = homeShell.view((m) => m.HomeShell);

// The Cards tab's first frame, in plain elements, shown until the toolkit and the home are there. It is
// drawn once its code and the texts have loaded, not under a suspense boundary: React holds back the
// content that replaces a boundary's fallback for a few tenths of a second, which the user's cards
// would wait for.
const firstFrame = new CodeChunk(() => import("./ui/screens/cards_first_frame"));
type FirstFrameModule = typeof import("./ui/screens/cards_first_frame");

/**
 * Starts loading the code of the home's first frame and the texts of `locale` before the stored session
 * has been read, when the page's hint says someone was signed in here (startup_hint.ts). Their import
 * takes a while to resolve even once the page's head has fetched them, longer than the session's read.
 * Nothing of anyone's is asked for: `startHome` asks for the list once a session is held.
 */
export function loadHomeAhead(locale: AppLocale, log: (line: string) => void): void {
  firstFrame.load().catch(() => {
    // startHome asks again and reports it.
  });
  void loadL(locale, log);
}

/**
 * Starts what the home draws first as soon as a session is held (before the root view draws the home):
 * the user's cards with their offline copy, the Cards tab's first frame and the texts of `locale`. The
 * toolkit and the rest of the home load once that frame has painted (see HomeRoute). Called again it
 * starts nothing new. Answers when the frame's code and texts are there and the list's first load has
 * ended, so that the first render can draw the faces at once (never fails: a part that did not load is
 * logged, and the home copes without it).
 */
export function startHome(
  store: ProviderStore,
  locale: AppLocale,
  log: (line: string) => void,
): Promise<void> {
  const failed = (what: string) => (error: unknown) =>
    log(`[startup] ${what} did not load: ${String(error)}`);
  // The list is asked for now; its controller, once its code is there, takes the answer.
  store.get(earlyCardListProvider);
  const listThere = import("./state/cards_controller").then(
    (m) => m.firstLoadDone(store.get(m.cardsControllerProvider)),
    failed("the card list"),
  );
  return Promise.all([
    firstFrame.load().catch(failed("the first frame")),
    loadL(locale, log),
    listThere,
  ]).then(() => {});
}

/**
 * The home: the Cards tab's first frame, in plain elements, until it has painted the user's list;
 * then the toolkit and the home's code load, and the home replaces it (it shows the same faces).
 */
function HomeRoute() {
  const locale = useLocale();
  // A later home of the run (another user) finds the code loaded and starts with it.
  const [homeWanted, setHomeWanted] = useState(() => homeShell.loaded !== null);
  const [homeLoaded, setHomeLoaded] = useState(() => homeShell.loaded !== null);
  const wantHome = useCallback(() => setHomeWanted(true), []);
  const [frame, setFrame] = useState<FirstFrameModule | null>(() => firstFrame.loaded);
  const texts = loadedL(locale);
  useEffect(() => {
    if (homeWanted || (frame && texts)) return;
    let current = true;
    Promise.all([firstFrame.load(), loadL(locale)]).then(
      ([m]) => current && setFrame(() => m),
      // Without its first frame the home itself shows the cards.
      () => current && setHomeWanted(true),
    );
    return () => {
      current = false;
    };
  }, [homeWanted, frame, texts, locale]);
  // The first frame stays as it is until the home's code is all there, so that it is not drawn anew
  // (and the home not held back) under a suspense boundary; a part that does not load is left to the
  // boundary below, which fails as it would for any view.
  useEffect(() => {
    if (!homeWanted || homeLoaded) return;
    let current = true;
    const settled = () => current && setHomeLoaded(true);
    Promise.all([loadToolkit(), homeShell.load()]).then(settled, settled);
    return () => {
      current = false;
    };
  }, [homeWanted, homeLoaded]);
  const Frame = frame && texts ? frame.CardsFirstFrame : null;
  const firstFrameView = Frame ? <Frame onShown={wantHome} /> : <ProgressPage label="Loading" />;
  if (!homeLoaded) return firstFrameView;
  // Loaded, the home is drawn at once; a part that failed to load waits (and fails) under the scope.
  return (
    <ThemeScope fallback={firstFrameView}>
      <HomeShell />
    </ThemeScope>
  );
}

/** The root view: splash while the session is read, then the home or the sign-in screen. */
export function NimbaloreApp() {
  const session = useNotifierState(authControllerProvider);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // The user whose home is shown: a new session of that same user keeps the home and its pages.
  const homeUser = useRef<string | null>(null);
  const choice = rootChoice(session, homeUser.current);
  homeUser.current = choice.kind === "home" ? choice.userId : null;
  const kind = choice.kind;
  const home = kind === "splash" ? <Splash /> : kind === "home" ? <HomeRoute /> : <LoginScreen />;

  return (
    <LocaleScope fallback={<Splash />} deferTexts={kind !== "home"}>
      <AppMessenger>
        {/* A new page stack for each home and each user: pages of one do not outlive it. */}
        <AppNavigator key={choice.kind === "home" ? `home:${choice.userId}` : kind} home={home} />
      </AppMessenger>
    </LocaleScope>
  );
}

export type RootChoice =
  | { readonly kind: "splash" }
  | { readonly kind: "login" }
  | { readonly kind: "home"; readonly userId: string };

/**
 * Which view the root shows. The splash while the stored session is read; the home while a session
 * with a valid access token is held. A home already shown for a user stays while that user's session
 * can still be renewed (an expired access token is refreshed at the next request), so the screen does
 * not fall back to the sign-in screen between the token's expiry and its refresh.
 */
export function rootChoice(state: AuthState, homeUserId: string | null): RootChoice {
  if (state.restoring) return { kind: "splash" };
  const session = state.session;
  if (session && (state.isSignedIn || (session.user.id === homeUserId && state.canStaySignedIn)))
    return { kind: "home", userId: session.user.id };
  return { kind: "login" };
}

/** The start-up screen (private to the root view): only a centred progress ring, as index.html draws it. */
function Splash() {
  return <ProgressPage label="Starting" />;
}
