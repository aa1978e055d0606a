// How fast the chat controller folds a streamed turn into its state: a reply of 5,000 small deltas
// over three bubbles, sent in a chat that shows 60 messages, with one listener on the state as a
// screen would have. A delta must leave the conversation's list as it is (no copy per event); the
// bench counts the deltas that replaced it. Target: 20,000 events/s. The app's modules come
// through `load` (Vite), typed here by the little the bench uses of them.

export interface ChatTurnFoldFigures {
  /**
   * Counts all events of the turn, not just deltas, and is the median over the runs.
   */
  readonly eventsPerSecond: number;
  /** Deltas after which the shown messages were another list. */
  readonly copiedConversation: number;
}

/**
 * The app's reader yields a Map, so plain object literals cannot be handed to the `fromJson`
 * methods directly.
 */
type _Json = Map<string, unknown>;

interface _State {
  readonly messages: readonly unknown[];
  /**
   * The bench waits for this before it sends, to keep the initial load out of the measured time.
   */
  readonly fresh: boolean;
  readonly generating: boolean;
}

interface _Controller {
  readonly state: _State;
  addListener(listener: (state: _State) => void): () => void;
  send(options: { text: string }): Promise<void>;
  dispose(): void;
}

type _Modules = {
  controller: { ChatController: new (options: Record<string, unknown>) => _Controller };
  readers: { decodeJsonObject(text: string): _Json };
  message: { ChatMessage: { fromJson(json: _Json): unknown } };
  session: { ChatSession: { fromJson(json: _Json): unknown } };
  result: { ChatTurnResult: { fromJson(json: _Json): unknown } };
  events: Record<
    "ChatAccepted" | "ChatBubbleStart" | "ChatBubbleDelta" | "ChatBubbleEnd" | "ChatDone",
    new (
      ...args: unknown[]
    ) => { readonly type: string }
  >;
  store: { LocalMessagesCacheStore: new (client: unknown) => unknown };
  keyValue: { MemoryKeyValueStore: new () => unknown };
  random: { SeededRandom: new (seed: number) => unknown };
  connectivity: { FakeConnectivity: new () => unknown };
};

const DELTAS = 5_000;
const BUBBLES = 3;
const SHOWN = 60;
/**
 * Kept odd so that the sorted rates have a true middle: index 3 of 7.
 */
const RUNS = 7;

const session = {
  id: 6,
  work_id: 1002,
  mode: "single",
  title: "星港值班员",
  chat_count: 30,
  work_available: true,
  voice_enabled: true,
  model_id: 1,
  settings: { narrative_person: "second_person", proactive: false },
  turn_count: 30,
  last_message_seq: SHOWN,
  last_read_seq: SHOWN,
  generating: false,
  active_time: "2025-06-01T10:00:00+08:00",
};

/**
 * Two ids share a turn, the odd one the user's: 59 and 60 are turn 30, matching the session's
 * `turn_count`, and 61 is the user's message of turn 31.
 */
function messageJson(id: number, content: string): Record<string, unknown> {
  return {
    id,
    seq: id,
    turn: Math.ceil(id / 2),
    role: id % 2 === 1 ? "user" : "character",
    kind: "text",
    content,
    create_time: "2025-06-01T10:00:00+08:00",
  };
}

/**
 * Each function returns its own cancel function instead of a timer id.
 */
const _timers = {
  setTimeout: (callback: () => void, ms: number) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  setInterval: (callback: () => void, ms: number) => {
    const id = setInterval(callback, ms);
    return () => clearInterval(id);
  },
  // A 16 ms timeout takes the place of an animation frame, about 60 a second.
  nextFrame: (callback: () => void) => {
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};

export async function benchChatTurnFold(
  load: (path: string) => Promise<unknown>,
): Promise<ChatTurnFoldFigures> {
  const m = {
    controller: await load("/src/features/chat/application/chat-controller.ts"),
    readers: await load("/src/core/network/json-readers.ts"),
    message: await load("/src/features/chat/domain/chat-message.ts"),
    session: await load("/src/features/chat/domain/chat-session.ts"),
    result: await load("/src/features/chat/domain/chat-turn-result.ts"),
    events: await load("/src/features/chat/domain/chat-stream-event.ts"),
    store: await load("/src/features/chat/data/local-messages-cache-store.ts"),
    keyValue: await load("/src/platform/key-value/memory-key-value-store.ts"),
    random: await load("/src/platform/random/seeded-random.ts"),
    connectivity: await load("/src/platform/connectivity/fake-connectivity.ts"),
  } as _Modules;
  // Goes through JSON text so that records are built by the app's own decoding.
  const read = (value: unknown) => m.readers.decodeJsonObject(JSON.stringify(value));
  const shown = Array.from({ length: SHOWN }, (_, i) =>
    m.message.ChatMessage.fromJson(read(messageJson(i + 1, `第${i + 1}条`))),
  );
  const sessionRecord = m.session.ChatSession.fromJson(read(session));

  const reply: string[] = [];
  // The events are built once, before any clock starts, and replayed in each run, so creating them
  // costs no measured time.
  const events: { readonly type: string }[] = [
    new m.events.ChatAccepted(m.message.ChatMessage.fromJson(read(messageJson(SHOWN + 1, "你好")))),
  ];
  for (let bubble = 0; bubble < BUBBLES; bubble++) {
    events.push(new m.events.ChatBubbleStart(bubble));
    let text = "";
    // The bound is 1666.67, so the loop runs 1,667 times per bubble and the reply has 5,001
    // deltas. With one accepted, three starts, three ends and one done, a turn has 5,009 events.
    for (let i = 0; i < DELTAS / BUBBLES; i++) {
      const delta = i % 2 === 0 ? "月光" : "落下";
      text += delta;
      events.push(new m.events.ChatBubbleDelta(bubble, delta));
    }
    // The closing event carries the whole text, equal to the deltas joined, so the bubble's end
    // agrees with what was streamed.
    events.push(new m.events.ChatBubbleEnd(bubble, text));
    reply.push(text);
  }
  // The user's message has id 61, so the three replies take 62 to 64.
  const done = reply.map((text, i) => messageJson(SHOWN + 2 + i, text));
  events.push(
    new m.events.ChatDone(
      m.result.ChatTurnResult.fromJson(
        read({ messages: [messageJson(SHOWN + 1, "你好"), ...done], session }),
      ),
    ),
  );

  const api = {
    session: async () => sessionRecord,
    messages: async () => shown,
    workSummary: async () => "",
    // Yields the prepared events with no delay between them, so the pace is set by whoever
    // consumes the stream.
    send: () =>
      (async function* () {
        yield* events;
      })(),
  };

  const rates: number[] = [];
  let copiedConversation = 0;
  // Each run gets its own controller and an empty store, so nothing carries over from the previous
  // turn. The run number as seed keeps the random values repeatable.
  for (let run = 0; run < RUNS; run++) {
    const controller = new m.controller.ChatController({
      api,
      cache: new m.store.LocalMessagesCacheStore(new m.keyValue.MemoryKeyValueStore()),
      uid: 10001,
      sessionId: 6,
      timers: _timers,
      random: new m.random.SeededRandom(run),
      network: new m.connectivity.FakeConnectivity(),
    });
    while (!controller.state.fresh) await new Promise((resolve) => setTimeout(resolve, 1));
    let conversation: readonly unknown[] | null = null;
    const stop = controller.addListener((state) => {
      if (!state.generating) return;
      // A new list of the same length means the conversation was copied. A changed length means a
      // message was added or removed, which is legitimate and only moves the reference. The first
      // call has nothing to compare with.
      if (
        conversation !== null &&
        state.messages !== conversation &&
        state.messages.length === conversation.length
      ) {
        // Adds up over all the runs, unlike the rate, so a single copy in one of them still shows.
        copiedConversation += 1;
      }
      conversation = state.messages;
    });
    const started = performance.now();
    await controller.send({ text: "你好" });
    // Read before the listener is removed and the controller disposed, so cleaning up is not
    // timed. The figure relies on `send` resolving once the turn is over.
    const seconds = (performance.now() - started) / 1000;
    stop();
    controller.dispose();
    rates.push(events.length / seconds);
  }
  // Without a comparison function the numbers would be sorted as text, and 9000 would come after
  // 20000.
  rates.sort((a, b) => a - b);
  return { eventsPerSecond: rates[Math.floor(RUNS / 2)] as number, copiedConversation };
}
