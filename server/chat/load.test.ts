import { afterAll, expect, it } from 'vitest';
import { chatTestService, connect, memberWithToken, type TestSocket } from './testing';

const SOCKETS = 200;
const MESSAGES_EACH = 20;

/**
 * 200 sockets on this machine: each links with its token, beats, and writes to its partner. Every message
 * must arrive once, in the order it was sent, within the time bound; the figures go to the test output.
 */
it(`relays ${SOCKETS} sockets' messages once each, in order per conversation`, async () => {
  const { app, chat, url } = await chatTestService();
  const sockets: TestSocket[] = [];
  afterAll(async () => {
    for (const s of sockets) s.ws.terminate();
    await chat.close();
    await app.close();
  });

  const members = Array.from({ length: SOCKETS }, (_, i) =>
    memberWithToken(app, `139${String(i).padStart(8, '0')}`),
  );
  const linkStart = performance.now();
  for (const m of members) sockets.push(connect(url(m.id), m.token));
  await Promise.all(sockets.map((s) => s.opened));
  const linkMs = performance.now() - linkStart;

  // Partners pair up 0–1, 2–3, …; both sides write, interleaved.
  const partner = (i: number) => (i % 2 === 0 ? i + 1 : i - 1);
  const sentAt = new Map<string, number>();
  const latencies: number[] = [];
  const received: string[][] = sockets.map(() => []);
  const total = SOCKETS * MESSAGES_EACH;
  let count = 0;
  let roundDone: () => void = () => undefined;
  sockets.forEach((s, i) =>
    s.ws.on('message', (data) => {
      const { msg } = JSON.parse(data.toString()) as { msg: string };
      latencies.push(performance.now() - sentAt.get(msg)!);
      received[i].push(msg);
      if (++count % SOCKETS === 0) roundDone();
    }),
  );

  // Rounds: every socket writes one message, and the next round starts once the round has arrived, so the
  // delivery times are those of 200 members writing at once rather than of one long queue.
  const start = performance.now();
  for (let n = 0; n < MESSAGES_EACH; n++) {
    const arrived = new Promise<void>((resolve) => (roundDone = resolve));
    sockets.forEach((s, i) => {
      if (n % 5 === 0) s.ws.send('HeartBeat');
      const msg = `${members[i].id}:${n}`;
      sentAt.set(msg, performance.now());
      s.ws.send(
        JSON.stringify({
          fromMemberId: members[i].id,
          toMemberId: members[partner(i)].id,
          msg,
          memberNick: '',
          memberFace: '',
        }),
      );
    });
    await arrived;
  }
  const seconds = (performance.now() - start) / 1000;

  received.forEach((msgs, i) => {
    const from = members[partner(i)].id;
    expect(msgs).toEqual(Array.from({ length: MESSAGES_EACH }, (_, n) => `${from}:${n}`));
  });
  // Nothing more arrives after the count was reached: no message came twice.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(count).toBe(total);
  expect(app.store.chat.conversations(members[0].id)[0].unread).toBe(MESSAGES_EACH);

  latencies.sort((a, b) => a - b);
  const p99 = latencies[Math.ceil(latencies.length * 0.99) - 1];
  process.stdout.write(
    `chat load: ${SOCKETS} sockets linked in ${linkMs.toFixed(0)} ms; ${total} messages in ${seconds.toFixed(2)} s ` +
      `= ${(total / seconds).toFixed(0)} messages/s; delivery p50 ${latencies[Math.floor(latencies.length / 2)].toFixed(1)} ms, ` +
      `p99 ${p99.toFixed(1)} ms\n`,
  );
  expect(seconds).toBeLessThan(20);
}, 40_000);
