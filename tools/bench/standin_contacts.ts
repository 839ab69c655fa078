import { CONTROL_HEADER } from "../standin-server/controls";
import { startStandin } from "../standin-server/standin";

// The stand-in's contact list (first page of 100) with 1,000, 2,000 and 4,000 exchanges held: its
// time should grow with the exchanges, not with their square (4,000 against 1,000 near 4, not 16).

const SIZES = [1000, 2000, 4000];
const ROUNDS = 5;
const KEY = "bench";

async function pageTime(taps: number): Promise<number> {
  const standin = await startStandin({ controlKey: KEY });
  try {
    const exchanges = standin.world().core.exchanges;
    const now = Date.now();
    for (let i = 0; i < taps; i++) {
      // Half with Sam, half spread over Dana's fifty further contacts.
      const peer = i % 2 === 0 ? ["u_sam", "c_sam"] : [`u_met_${pad(i % 50)}`, `c_met_${pad(i % 50)}`];
      exchanges.create({
        initiatorId: "u_dana",
        initiatorCardId: "c_dana_work",
        recipientId: peer[0]!,
        recipientCardId: peer[1]!,
        channel: "nfc",
        metAt: now - i * 1000,
      });
    }
    const reply = await fetch(`${standin.url}/__standin/sessions`, {
      method: "POST",
      headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
      body: JSON.stringify({ email: "dana@nimbalore.test" }),
    });
    const token = ((await reply.json()) as { access_token: string }).access_token;
    const page = async () => {
      const res = await fetch(`${standin.url}/v1/exchanges?limit=100`, {
        headers: { authorization: `Bearer ${token}` },
      });
      await res.json();
    };
    await page();
    let best = Number.POSITIVE_INFINITY;
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      await page();
      best = Math.min(best, performance.now() - started);
    }
    return best;
  } finally {
    await standin.close();
  }
}

function pad(n: number): string {
  return String(n + 1).padStart(2, "0");
}

export async function benchStandinContacts(): Promise<void> {
  const times: number[] = [];
  for (const size of SIZES) times.push(await pageTime(size));
  const row = SIZES.map((size, i) => `${size.toLocaleString("en")} → ${times[i]!.toFixed(1)} ms`).join(", ");
  console.log(`stand-in contact list, first page: ${row}`);
  console.log(
    `stand-in contact list, ${SIZES.at(-1)!.toLocaleString("en")} / ${SIZES[0]!.toLocaleString("en")} exchanges: ${(times.at(-1)! / times[0]!).toFixed(1)}× the time (linear: 4, quadratic: 16)`,
  );
}
