/*
 * Checks how the server's settings are read, completed and sent back, and how PushSwitchSequence
 * orders updates and undoes the ones that fail. The first group runs fromJson and mergePushConfig
 * on plain maps. The second drives the sequence against fakeServer, whose answers the test gives
 * by hand, with flush between the steps to let the promise chain move on.
 */
import { PushConfigInfo } from './push-config-info';
import { mergePushConfig, PushSwitchSequence } from './push-setting';

/**
 * Written out instead of taken from pushTypeRows, so a key lost or moved there makes these tests
 * fail. The hot-content key comes last, as in the merge.
 */
const rowKeys = ['type3', 'type5', 'type6', 'type1', 'type10', 'type4', 'type0'];
const allOn = Object.fromEntries(rowKeys.map((k) => [k, true]));

describe('the server map, the rows and the map sent back', () => {
  it.each([
    {
      name: 'an empty map: every row on, all seven keys sent',
      server: {},
      sent: allOn,
    },
    {
      name: 'the bill row off and a foreign key: both kept, the missing keys added as on',
      server: { type3: false, type77: false },
      sent: { ...allOn, type3: false, type77: false },
    },
    {
      name: 'the hot content off',
      server: { type0: false },
      sent: { ...allOn, type0: false },
    },
  ])('$name', ({ server, sent }) => {
    const merged = mergePushConfig(PushConfigInfo.fromJson({ closeAll: true, typesConfig: server }));
    // closeAll is true here, unlike the value a missing key reads as, so losing it on the way
    // would show.
    expect(merged.toJson()).toEqual({ closeAll: true, typesConfig: sent });
    // the foreign keys keep their place, the rows' keys follow in screen order
    expect(Object.keys(merged.typesConfig)).toEqual([
      ...Object.keys(server),
      ...rowKeys.filter((k) => !(k in server)),
    ]);
  });

  // An array of booleans would pass the check of the single values (its entry is "0": true), so it
  // has to be refused for not being an object.
  it.each([
    ['no "typesConfig"', { closeAll: false }],
    ['"typesConfig" not an object', { typesConfig: [true] }],
    ['a value that is not a boolean', { typesConfig: { type3: 'false' } }],
  ])('the reading fails with %s', (_name, json) => {
    expect(() => PushConfigInfo.fromJson(json)).toThrow();
  });

  it('a missing "closeAll" reads as false', () => {
    expect(PushConfigInfo.fromJson({ typesConfig: {} }).closeAll).toBe(false);
  });
});

/** A server that answers each update when told to, keeping what it took. */
function fakeServer() {
  const calls: { sent: Record<string, boolean>; answer: (ok: boolean | Error) => void }[] = [];
  // Null until an update is accepted; a refused or failed one leaves the last accepted record in
  // place.
  let held: Record<string, boolean> | null = null;
  const send = (config: PushConfigInfo) =>
    new Promise<boolean>((resolve, reject) => {
      const sent = { ...config.typesConfig };
      calls.push({
        sent,
        answer: (ok) => {
          // The return keeps an Error from reaching the two lines below, so the send rejects and
          // held stays as it was.
          if (ok instanceof Error) return reject(ok);
          if (ok) held = sent;
          resolve(ok);
        },
      });
    });
  return { calls, send, held: () => held };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so one flush carries the
 * sequence up to its next unanswered send.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('switching', () => {
  // Shared by the tests: withType makes a copy, so no sequence alters it.
  const start = mergePushConfig(PushConfigInfo.fromJson({ closeAll: false, typesConfig: {} }));

  it('sends one update at a time, each with the record as it then stands', async () => {
    const server = fakeServer();
    const shown: Record<string, boolean>[] = [];
    const seq = new PushSwitchSequence(start, server.send, (c) => shown.push({ ...c.typesConfig }));
    void seq.toggle('type3', false);
    void seq.toggle('type5', false);
    await flush();
    // The second update is chained to the first, whose send is still unanswered.
    expect(server.calls).toHaveLength(1);
    server.calls[0].answer(true);
    await flush();
    expect(server.calls).toHaveLength(2);
    // Both toggles ran before the first send read the record, so calls[0] held the two choices as
    // well; this checks that the second update repeats them.
    expect(server.calls[1].sent).toMatchObject({ type3: false, type5: false });
    server.calls[1].answer(true);
    await flush();
    expect(server.held()).toMatchObject({ type3: false, type5: false, type0: true });
  });

  it.each([
    ['refused', false],
    ['failed', new Error('offline')],
  ] as const)('a %s update puts the switch back, the later choices stay', async (_name, answer) => {
    const server = fakeServer();
    const seq = new PushSwitchSequence(start, server.send, () => undefined);
    void seq.toggle('type3', false);
    void seq.toggle('type5', false);
    await flush();
    server.calls[0].answer(answer);
    await flush();
    // type3 has no update left (1 - 1 = 0) and the held record still says true, so it goes back;
    // type5 is another key, and its choice is untouched.
    expect(seq.config.typesConfig.type3).toBe(true);
    expect(seq.config.typesConfig.type5).toBe(false);
    // the next update sends the switch as it returned
    expect(server.calls[1].sent).toMatchObject({ type3: true, type5: false });
    server.calls[1].answer(true);
    await flush();
    expect(server.held()).toMatchObject({ type3: true, type5: false });
  });

  it('a failed update of a switch changed again meanwhile keeps the last choice', async () => {
    const server = fakeServer();
    const seq = new PushSwitchSequence(start, server.send, () => undefined);
    // The record is read at sending time, after all three toggles, so each of the three updates
    // carries type3 as false.
    void seq.toggle('type3', false);
    void seq.toggle('type3', true);
    void seq.toggle('type3', false);
    await flush();
    // Leaves 3 - 1 = 2 updates of type3 waiting, so nothing is put back yet.
    server.calls[0].answer(false);
    await flush();
    expect(seq.config.typesConfig.type3).toBe(false);
    server.calls[1].answer(true);
    await flush();
    server.calls[2].answer(false);
    await flush();
    // the server took the record of the second update, which already held the last choice
    expect(server.held()).toMatchObject({ type3: false });
    // The last refusal brings the count to 0, but the shown and the held record both say false, so
    // there is nothing to undo.
    expect(seq.config.typesConfig.type3).toBe(false);
  });

  it('sends "closeAll" back as read', async () => {
    const server = fakeServer();
    const closed = mergePushConfig(PushConfigInfo.fromJson({ closeAll: true, typesConfig: {} }));
    const sent: PushConfigInfo[] = [];
    const seq = new PushSwitchSequence(
      closed,
      async (c) => {
        // fakeServer notes down typesConfig alone, so the whole record is kept here to look at
        // closeAll.
        sent.push(c);
        return server.send(c);
      },
      () => undefined,
    );
    void seq.toggle('type1', false);
    await flush();
    expect(sent[0].toJson()).toMatchObject({ closeAll: true });
  });
});
