import { useEffect } from "react";
import { syncedAtLabelFor } from "../../core/when";
import { useL } from "../../l10n/l_context";
import type { BusinessCard } from "../../models/business_card";
import { Time } from "../../models/time";
import { cardsControllerProvider, defaultCardOf } from "../../state/cards_controller";
import { clockProvider } from "../../state/platform_providers";
import { useNotifierState, useProvider } from "../../state/use_provider";
import { accentOf } from "../colours";
import { ProgressRing } from "../widgets/progress_ring";
import "./cards_first_frame.css";

// The Cards tab as it first shows, drawn in plain elements (cards_first_frame.css) while the component
// toolkit and the home load: the user's faces, or the offline copy with its note, as soon as the list
// is there. The home replaces it with the tab itself, which looks the same and adds the controls.

/** How long the home's code waits for the list before it loads anyway, in milliseconds. */
export const FIRST_FRAME_WAIT_MS = 1000;

/**
 * The user's faces before the home has loaded; a ring until the list is there. `onShown` is told once
 * the list (or its failure, which the home shows) has painted, or after `FIRST_FRAME_WAIT_MS` without
 * it.
 */
export function CardsFirstFrame({ onShown }: { onShown?: () => void }) {
  const l = useL();
  const state = useNotifierState(cardsControllerProvider);
  const clock = useProvider(clockProvider);
  const { cards, syncedAt } = state;
  const settled = cards !== null || (state.error !== null && !state.loading);
  useEffect(() => {
    if (!onShown) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after this commit paints it; the task after that frame comes once it has.
    if (settled)
      frame = requestAnimationFrame(() => {
        timer = setTimeout(onShown, 0);
      });
    else timer = setTimeout(onShown, FIRST_FRAME_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [settled, onShown]);
  const now = clock.now();
  const defaultCard = defaultCardOf(cards);
  return (
    <section className="cards-first" aria-label={l.cardsTitle}>
      <header className="cards-first-bar">
        <h1>{l.cardsTitle}</h1>
      </header>
      {cards === null || cards.length === 0 ? (
        <div className="cards-first-wait">
          <ProgressRing label="Loading" />
        </div>
      ) : (
        <ul className="cards-first-list">
          {syncedAt !== null && (
            <li className="cards-first-offline" role="status">
              {state.outage === null
                ? l.cardsOffline(syncedAtLabelFor(l, syncedAt, new Date(now)))
                : l.cardsOutage(syncedAtLabelFor(l, syncedAt, new Date(now)), state.outage)}
            </li>
          )}
          {cards.map((card) => (
            <li key={card.id}>
              <FirstFace card={card} isDefault={card === defaultCard} now={now} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function FirstFace({ card, isDefault, now }: { card: BusinessCard; isDefault: boolean; now: number }) {
  const l = useL();
  const accent = accentOf(card.accentColor);
  const expired = card.isExpired(Time.fromEpochMillis(now, { utc: true }));
  return (
    <article
      className={isDefault ? "cards-first-face cards-first-default" : "cards-first-face"}
      style={isDefault ? { borderColor: accent } : undefined}
      aria-label={card.displayName}
    >
      <div className="cards-first-row">
        <span className="cards-first-avatar" aria-hidden="true">
          {card.initials}
        </span>
        <div className="cards-first-texts">
          <div className="cards-first-name-row">
            <h2 className="cards-first-name">{card.displayName}</h2>
            {isDefault && <span className="cards-first-pill cards-first-pill-default">DEFAULT</span>}
            {expired && <span className="cards-first-pill cards-first-pill-expired">{l.cardsExpired}</span>}
          </div>
          {card.title !== "" && (
            <p className="cards-first-line" style={{ color: accent }}>
              {card.title}
            </p>
          )}
          {card.company !== "" && <p className="cards-first-line cards-first-company">{card.company}</p>}
        </div>
      </div>
      {card.statusNote !== "" && (
        <p className="cards-first-status">
          <span className="cards-first-dot" style={{ backgroundColor: accent }} aria-hidden="true" />
          {card.statusNote}
        </p>
      )}
      {card.tags.length > 0 && (
        <div className="cards-first-tags">
          {card.tags.map((tag) => (
            <span key={tag} className="cards-first-pill cards-first-pill-tag">
              {tag}
            </span>
          ))}
        </div>
      )}
    </article>
  );
}
