import { Component, type ErrorInfo, type ReactNode } from "react";
import { APP_FAILED_TEXTS } from "../l10n/first_screen_texts";
import { matchLocale } from "../l10n/locales";
import { describeFailure } from "../services/logger";
import { localeControllerProvider } from "../state/locale_controller";
import { loggerProvider, phoneLanguagesProvider } from "../state/platform_providers";
import { useNotifierState, useProvider, useWatched } from "../state/use_provider";

interface CatcherProps {
  readonly children?: ReactNode;
  readonly log: (line: string) => void;
  /** The log line's tag and what failed, as "[view] the ... failed to draw". */
  readonly place: string;
  /** Drawn in place of the children once they failed; `retry` draws them afresh. */
  readonly failed: (retry: () => void) => ReactNode;
}

/** Holds the failure of a view below it: React's one way to catch a throw while drawing. */
export class FailureCatcher extends Component<CatcherProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split("\n")[0]?.trim() ?? "";
    this.props.log(
      `[view] ${this.props.place} failed to draw: ${describeFailure(error)}${where ? ` (${where})` : ""}`,
    );
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.failed(this.retry) : this.props.children;
  }
}

/**
 * The last net, around the whole app: a throw that nothing nearer caught shows a short message in the
 * phone's language (no language's texts need have loaded) with a way to start the app again.
 */
export function AppBoundary({ children }: { children?: ReactNode }) {
  const logger = useProvider(loggerProvider);
  return (
    <FailureCatcher place="the app" log={(line) => logger.log(line)} failed={() => <AppFailed />}>
      {children}
    </FailureCatcher>
  );
}

function AppFailed() {
  const chosen = useNotifierState(localeControllerProvider);
  const phone = useWatched(phoneLanguagesProvider);
  const texts = APP_FAILED_TEXTS[chosen ?? matchLocale(phone)];
  return (
    <div className="sign-in" role="alert">
      <div className="sign-in-column">
        <p className="sign-in-text">{texts.text}</p>
        <button type="button" className="main-button" onClick={() => window.location.reload()}>
          {texts.reload}
        </button>
      </div>
    </div>
  );
}
