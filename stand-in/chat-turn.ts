// One turn of a chat as the stand-in performs it: a job on timers that stores the user's message at
// once, produces the character's reply bubble by bubble in small deltas, and stores the reply at the
// end, whatever happens to the connection that asked for it. Its events are kept in order, so a
// stream can follow it and a repeated idempotency key can replay it. `turnEventStream` writes a
// turn's events as server-sent events, each on its own, with ": ping" comments between them, and
// cuts the connection where the session's control says.

import type { IncomingMessage } from "node:http";
import {
  type ChatMessageRecord,
  type ChatRecords,
  type ChatSessionRecord,
  type ChatTurnControl,
  messageJson,
  sessionJson,
} from "./chat-records";
import type { SeedWork } from "./seed";

export interface TurnEvent {
  event: string;
  data: Record<string, unknown>;
}

export type TurnKind = "send" | "transfer" | "continue" | "regenerate";

export interface TurnRequest {
  kind: TurnKind;
  /** The user's message of a send or transfer. */
  user: Pick<ChatMessageRecord, "kind" | "content" | "payload"> | null;
}

export class ChatTurn {
  readonly log: TurnEvent[] = [];
  finished = false;
  readonly #listeners = new Set<() => void>();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  emit(event: string, data: Record<string, unknown>): void {
    this.log.push({ event, data });
    this.#notify();
  }

  finish(): void {
    this.finished = true;
    this.#notify();
  }

  /** Calls `listener` after every new event and at the end, until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      step();
    }, ms);
    this.#timers.add(timer);
  }

  /** Stops the job where it is (the state was reset). */
  abandon(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.finish();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

const _replies: Readonly<Record<string, readonly string[]>> = {
  send: [
    "嗯，我在听。",
    "你说的这些，我都记下了。",
    "窗外的风声又大了一点，不过这里很安静。",
    "要不要再坐一会儿？我去给你倒杯热茶。",
    "慢慢说，不着急。",
    "我也是这么想的。",
  ],
  transfer: ["收到啦，谢谢你。", "这份心意我会好好收着的。", "下次换我请你。"],
  continue: ["还有一件事我刚才忘了说。", "其实那天我也在。", "你猜后来怎么样了？"],
  regenerate: ["让我换个说法。", "刚才那句不太好，我重新说。", "总之，我很高兴你来了。"],
};

/** Starts a turn of `session`: it runs on its own from here, and `session.running` is it until it ends. */
export function startTurn(
  chat: ChatRecords,
  session: ChatSessionRecord,
  work: SeedWork | undefined,
  request: TurnRequest,
  control: ChatTurnControl,
): ChatTurn {
  const turn = new ChatTurn();
  session.running = turn;
  const started = Date.now();
  const last = session.messages.at(-1);
  const number = request.user === null ? (last?.turn ?? 0) : (last?.turn ?? 0) + 1;
  const stored: ChatMessageRecord[] = [];
  if (request.user !== null) {
    const user = chat.addMessage(session, {
      ...request.user,
      turn: number,
      role: "user",
      voice_ms: null,
      time: started,
    });
    stored.push(user);
    turn.emit("accepted", { message: messageJson(user) });
  }
  const texts = control.reply === null ? _replyOf(request.kind, number) : [control.reply];
  const steps = control.error === null ? _replySteps(turn, texts) : [];
  const end = (): void => {
    session.running = null;
    if (control.error !== null) {
      const { code, message, details } = control.error;
      turn.emit("error", details === null ? { code, message } : { code, message, details });
      turn.finish();
      return;
    }
    if (request.kind === "regenerate") {
      session.messages = session.messages.filter((m) => !(m.turn === number && m.role === "character"));
    }
    for (const text of texts) {
      const voiceMs = work === undefined ? null : 400 * [...text].length;
      stored.push(
        chat.addMessage(session, {
          turn: number,
          role: "character",
          kind: "text",
          content: text,
          payload: {},
          voice_ms: voiceMs,
          time: Date.now(),
        }),
      );
    }
    session.last_read_seq = session.next_seq - 1;
    turn.emit("done", { messages: stored.map(messageJson), session: sessionJson(session, work) });
    turn.finish();
  };
  const run = (index: number): void => {
    const step = steps[index];
    if (step === undefined) {
      turn.later(Math.max(0, started + control.busy_ms - Date.now()), end);
      return;
    }
    turn.later(control.delta_ms, () => {
      step();
      run(index + 1);
    });
  };
  run(0);
  return turn;
}

/** A new job that sends a finished turn's events again, storing nothing. */
export function replayTurn(original: ChatTurn, control: ChatTurnControl): ChatTurn {
  const replay = new ChatTurn();
  const run = (index: number): void => {
    const event = original.log[index];
    if (event === undefined) {
      replay.finish();
      return;
    }
    replay.emit(event.event, event.data);
    replay.later(control.delta_ms, () => run(index + 1));
  };
  run(0);
  return replay;
}

// Two or three bubbles, taking turns through the kind's lines.
function _replyOf(kind: TurnKind, number: number): string[] {
  const lines = _replies[kind] ?? [];
  const count = number % 2 === 0 ? 3 : 2;
  return Array.from({ length: count }, (_, i) => lines[(number * 3 + i) % lines.length] as string);
}

// The events of the reply, one step each: every bubble starts, grows by two characters at a time
// and ends; after the first one, a bubble starts and is withdrawn.
function _replySteps(turn: ChatTurn, texts: readonly string[]): (() => void)[] {
  const list: (() => void)[] = [];
  const bubble = (index: number, text: string) => {
    list.push(() => turn.emit("bubble_start", { index }));
    const chars = [...text];
    for (let i = 0; i < chars.length; i += 2) {
      const delta = chars.slice(i, i + 2).join("");
      list.push(() => turn.emit("bubble_delta", { index, text: delta }));
    }
  };
  texts.forEach((text, index) => {
    bubble(index, text);
    list.push(() => turn.emit("bubble_end", { index, text }));
    if (index === 0) {
      bubble(texts.length, "嗯……");
      list.push(() => turn.emit("bubble_drop", { index: texts.length }));
    }
  });
  return list;
}

/** Time for the last written bytes to leave before a cut connection goes. */
const _cutDelayMs = 30;

/**
 * The events of `turn` as they come, with a ping every `ping_ms`; the reply ends with the turn. With
 * `cut_after`, the connection is destroyed right after the first event of that kind (or right after
 * the head for "open"); without a socket (in process) the body fails instead.
 */
export function turnEventStream(
  turn: ChatTurn,
  control: ChatTurnControl,
  incoming: IncomingMessage | undefined,
): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let stop = (): void => {};
  return new ReadableStream<Uint8Array>({
    start(controller) {
      let written = 0;
      let isOpen = true;
      const write = (text: string) => {
        if (isOpen) controller.enqueue(encoder.encode(text));
      };
      const ping = setInterval(() => write(": ping\n\n"), control.ping_ms);
      let unsubscribe = (): void => {};
      stop = () => {
        isOpen = false;
        clearInterval(ping);
        unsubscribe();
      };
      const cut = () => {
        stop();
        setTimeout(() => {
          if (incoming !== undefined) incoming.socket.destroy();
          else controller.error(new Error("stand-in cut the connection (chat control)"));
        }, _cutDelayMs);
      };
      const pump = () => {
        while (isOpen && written < turn.log.length) {
          const { event, data } = turn.log[written++] as TurnEvent;
          write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
          if (control.cut_after === event) return cut();
        }
        if (isOpen && turn.finished) {
          stop();
          controller.close();
        }
      };
      if (control.cut_after === "open") {
        write(": open\n\n");
        return cut();
      }
      unsubscribe = turn.subscribe(pump);
      pump();
    },
    cancel() {
      stop();
    },
  });
}
