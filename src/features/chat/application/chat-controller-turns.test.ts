/*
 * Follows single turns of a chat controller, from the request through the streamed events to the
 * settled state. A test queues the outcome of a turn in service.turns, often a FakeBody it can
 * push to, end or fail by hand, then starts the turn and checks the state in between. When a
 * stream is cut, the controller reads the session and the messages again, so service.session and
 * service.stored decide how the turn settles. What stays open is settled by the poll, by the
 * network coming back or by a later refresh, and the clock runs just when a test moves it.
 */
import { describe, expect, it, vi } from "vitest";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { chatBench, eventStream, sessionId, sse } from "@/features/chat/testing/chat-controller-fixture";
import { messageJson, sessionJson } from "@/features/chat/testing/chat-fixture";
import { FakeBody } from "@/platform/http/fake-fetch";

const sessionPath = `/chat/sessions/${sessionId}`;
const ids = (messages: readonly { id: number }[]) => messages.map((m) => m.id);
/**
 * The event that closes a turn. Called without messages it still ends the turn, with an empty
 * list, which is enough where a test looks at the request alone.
 */
const done = (...messages: Record<string, unknown>[]) =>
  sse("done", { messages, session: sessionJson({ id: sessionId }) });
/**
 * A missing body reads as an empty object, so the key comes out undefined and the expectation
 * fails instead of the parse.
 */
const keyOf = (body: string | undefined) => JSON.parse(body ?? "{}").idempotency_key as string;

/**
 * Waiting for fresh puts the first load's reads behind the test, so the requests and state changes
 * that follow belong to what the test does. The default bench holds messages 1 to 8.
 */
async function opened(options: Parameters<typeof chatBench>[0] = {}) {
  const bench = chatBench(options);
  const controller = bench.open();
  await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
  return { ...bench, controller };
}

describe("ChatController.send", () => {
  it("folds a whole turn into the state: accepted, bubbles, then the stored reply", async () => {
    const { controller, service, keyValue } = await opened();
    const body = new FakeBody();
    service.turns.push(eventStream(body));
    // Left running so the state can be checked in the middle of the turn. The next expectation has
    // no wait: the trimmed text must be pending as soon as send is called.
    const turn = controller.send({ text: "  你好 " });
    expect(controller.state).toMatchObject({ generating: true, pending: { text: "你好", failed: false } });

    body.push(sse("accepted", { message: messageJson(9, { content: "你好" }) }));
    await vi.waitFor(() => expect(controller.state.pending).toBeNull());
    expect(ids(controller.state.messages).at(-1)).toBe(9);
    // The deltas alone would give "xy"; bubble_end carries the full text and its "xyz" replaces
    // them. Bubble 1 is started and dropped, so bubble 0 is the one left.
    body.push(
      sse("bubble_start", { index: 0 }) +
        sse("bubble_delta", { index: 0, text: "x" }) +
        sse("bubble_delta", { index: 0, text: "y" }) +
        sse("bubble_start", { index: 1 }) +
        sse("bubble_end", { index: 0, text: "xyz" }) +
        sse("bubble_drop", { index: 1 }),
    );
    await vi.waitFor(() => expect(controller.state.streaming).toHaveLength(1));
    expect(controller.state.streaming[0]).toEqual({ index: 0, text: "xyz", done: true });

    // Message 9 comes a second time here, after accepted already added it. Merging by id keeps it
    // single, so the list ends at 1 to 10 and not with two nines.
    body.push(done(messageJson(9, { content: "你好" }), messageJson(10, { content: "xyz" })));
    await turn;
    expect(controller.state).toMatchObject({ generating: false, streaming: [], pending: null, fresh: true });
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await vi.waitFor(async () =>
      expect(await keyValue.getString(`pemilo.chat_messages.v1.10001.${sessionId}`)).toContain("xyz"),
    );
  });

  it("folds the deltas of one frame into one change, kept in order with the events around them", async () => {
    const { controller, service, clock } = await opened();
    const body = new FakeBody(sse("bubble_start", { index: 0 }) + sse("bubble_start", { index: 1 }));
    service.turns.push(eventStream(body));
    void controller.send({ text: "你好" });
    await vi.waitFor(() => expect(controller.state.streaming).toHaveLength(2));
    const texts: string[][] = [];
    // Records the bubble texts at each published state, so the length of texts counts the changes
    // a view would see.
    controller.addListener((state) => texts.push(state.streaming.map((b) => b.text)));

    body.push(
      sse("bubble_delta", { index: 0, text: "月" }) +
        sse("bubble_delta", { index: 1, text: "星" }) +
        sse("bubble_delta", { index: 0, text: "光" }),
    );
    // Real time passes so that the pushed events are read, while the bench's clock has run no
    // frame. The list still being empty proves the deltas are held rather than published one by
    // one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(texts).toEqual([]);
    // One frame hands on all three deltas in a single change: 月 and 光 join in bubble 0, and 星 goes
    // to bubble 1.
    clock.runFrames();
    expect(texts).toEqual([["月光", "星"]]);

    // An event other than a delta hands on what is held before it changes the state.
    body.push(sse("bubble_delta", { index: 1, text: "河" }) + sse("bubble_drop", { index: 0 }));
    await vi.waitFor(() => expect(texts).toHaveLength(3));
    // Two changes, in order: the held 河 first makes bubble 1 read 星河 while bubble 0 is still
    // there, then the drop removes bubble 0. Dropping first would lose that middle state.
    expect(texts.slice(1)).toEqual([["月光", "星河"], ["星河"]]);

    // Deltas held when the stream is cut do not bring a bubble back after the list is cleared.
    body.push(sse("bubble_delta", { index: 1, text: "落" }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    body.end();
    await vi.waitFor(() => expect(controller.state.generating).toBe(false));
    // The frame asked for by the last delta may still be due after the cut. Running it must leave
    // the cleared list empty.
    clock.runFrames();
    expect(controller.state.streaming).toEqual([]);
  });

  // A missing bubble_start must not lose text: the delta makes its own bubble, still open, under
  // the index it names.
  it("appends a bubble for a delta whose index never started", async () => {
    const { controller, service } = await opened();
    const body = new FakeBody(sse("bubble_delta", { index: 3, text: "晚" }));
    service.turns.push(eventStream(body));
    void controller.send({ text: "hi" });
    await vi.waitFor(() =>
      expect(controller.state.streaming).toEqual([{ index: 3, text: "晚", done: false }]),
    );
    body.end();
  });

  it("does nothing for spaces alone, and sends a picture alone without a text key", async () => {
    const { controller, service, bodies } = await opened();
    await controller.send({ text: "   " });
    // The trimmed text is empty and there is no picture, so no request is made at all.
    expect(bodies(`${sessionPath}/messages`)).toHaveLength(0);
    service.turns.push(eventStream(done()));
    await controller.send({ imageUsageId: 9, imageBytes: new Uint8Array([1]) });
    // The keys are compared as a full list, so an empty text sent along would fail, and so would
    // the picture's bytes: just the usage id goes to the service.
    expect(Object.keys(JSON.parse(bodies(`${sessionPath}/messages`).at(-1) ?? "{}"))).toEqual([
      "idempotency_key",
      "image_usage_id",
    ]);
  });

  it("refuses a turn while one runs, with the same notice each time", async () => {
    const { controller, service, bodies } = await opened();
    const body = new FakeBody();
    service.turns.push(eventStream(body));
    // Not awaited, as this turn has to stay open while the four calls below are refused.
    void controller.send({ text: "一" });
    await controller.send({ text: "二" });
    await controller.sendTransfer("5.20", "");
    await controller.continueReply();
    expect(await controller.rewind(1)).toBe(false);
    // send, sendTransfer, continueReply and rewind each raise the same text. The serial climbs to
    // 4 all the same, which lets an observer tell a repeated notice from an old one.
    expect(controller.state).toMatchObject({ notice: "请等待当前回复完成", noticeSerial: 4 });
    body.end();
    await vi.waitFor(() => expect(controller.state.generating).toBe(false));
    // One request in all: the refused 二 was neither sent at the time nor queued to go out when the
    // first turn ended.
    expect(bodies(`${sessionPath}/messages`)).toHaveLength(1);
  });

  it("keeps a turn refused for points as failed, with a shortfall and no notice", async () => {
    const { controller, service } = await opened();
    service.turns.push(
      eventStream(
        sse("error", {
          code: "POINTS_INSUFFICIENT",
          message: "积分不足",
          details: { required_points: 5, kind: "chat" },
        }),
      ),
    );
    await controller.send({ text: "你好" });
    // Missing points travel by their own channel: shortfall takes the details and its serial rises
    // to 1, while the notice stays null and its serial 0. The message stays pending as failed, so
    // it can be retried.
    expect(controller.state).toMatchObject({
      pending: { text: "你好", failed: true },
      shortfallSerial: 1,
      shortfall: { requiredPoints: 5, kind: "chat" },
      notice: null,
      noticeSerial: 0,
      generating: false,
    });
  });

  it("gives a lost stream the network text, and a retry sends the same key until it succeeds", async () => {
    const { controller, service, bodies } = await opened();
    // A TypeError as the outcome is how fetch reports that no response came, so this turn fails
    // before any stream exists.
    service.turns.push(new TypeError("Failed to fetch"));
    await controller.send({ text: "你好" });
    expect(controller.state).toMatchObject({
      notice: "网络连接不可用，请检查网络后重试",
      pending: { failed: true },
    });
    service.turns.push(eventStream(sse("accepted", { message: messageJson(9) }) + done(messageJson(9))));
    await controller.retryPending();
    const sent = bodies(`${sessionPath}/messages`);
    expect(sent).toHaveLength(2);
    // The key is what lets the service tell a repeat from a new message. A fresh key on the retry
    // could store the sentence twice if the first request had arrived after all.
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
    expect(controller.state.pending).toBeNull();
  });

  it("retries a failed transfer on the transfers path with its key, and drops a discarded one", async () => {
    const { controller, service, bodies } = await opened();
    service.turns.push(refusal(503, "SERVICE_UNAVAILABLE", "服务繁忙"));
    await controller.sendTransfer("5.20", "咖啡");
    expect(controller.state.pending).toMatchObject({
      transferAmount: "5.20",
      transferNote: "咖啡",
      failed: true,
    });
    // The retry is refused as well, so the transfer is still pending when it is discarded below.
    service.turns.push(refusal(503, "SERVICE_UNAVAILABLE", "服务繁忙"));
    await controller.retryPending();
    const sent = bodies(`${sessionPath}/transfers`);
    // Both bodies are compared with the key of the first, so the retry must repeat key, amount and
    // note unchanged, and must go to the transfers path rather than the messages path.
    expect(sent.map((b) => JSON.parse(b))).toEqual([
      { idempotency_key: keyOf(sent[0]), display_amount: "5.20", note: "咖啡" },
      { idempotency_key: keyOf(sent[0]), display_amount: "5.20", note: "咖啡" },
    ]);
    controller.discardPending();
    expect(controller.state.pending).toBeNull();
  });

  it("clears the bubbles of a stream that ends after accepted without done and merges the re-read", async () => {
    const { controller, service } = await opened();
    service.turns.push(
      eventStream(
        sse("accepted", { message: messageJson(9) }) +
          sse("bubble_start", { index: 0 }) +
          sse("bubble_start", { index: 1 }),
      ),
    );
    // What the service holds has to be in place before send, because the stream is already
    // complete and the re-read follows within the same call.
    service.stored.push(messageJson(9), messageJson(10), messageJson(11));
    await controller.send({ text: "你好" });
    // The two open bubbles have no done event to replace them. They must be cleared when the
    // stored replies 10 and 11 are merged, or the replies would show twice.
    expect(controller.state).toMatchObject({ generating: false, streaming: [], pending: null });
    expect(ids(controller.state.messages).slice(-3)).toEqual([9, 10, 11]);
  });

  it("re-reads the turn's messages when the connection goes after it was accepted, with no notice", async () => {
    const { controller, service, requested } = await opened();
    const body = new FakeBody(
      sse("accepted", { message: messageJson(9) }),
      sse("bubble_start", { index: 0 }),
    );
    service.turns.push(eventStream(body));
    service.stored.push(messageJson(9), messageJson(10));
    const turn = controller.send({ text: "你好" });
    await vi.waitFor(() => expect(controller.state.streaming).toHaveLength(1));
    body.fail(new TypeError("terminated"));
    await turn;
    expect(controller.state).toMatchObject({ notice: null, pending: null, streaming: [] });
    expect(ids(controller.state.messages).slice(-2)).toEqual([9, 10]);
    // The session is read before the messages. The messages are asked for after 8, the last seq
    // before the turn, and not after the accepted 9, so the reply covers the whole turn.
    expect(requested().slice(-2)).toEqual([
      `GET ${sessionPath}`,
      `GET ${sessionPath}/messages?limit=100&after=8`,
    ]);
  });

  // Chromium reports a dropped connection as a network error, a proxy may end the body cleanly, and a
  // broken event is a format error: each is a cut, settled by what the service holds.
  const endings: [string, (body: FakeBody) => void][] = [
    ["the stream ends", (body) => body.end()],
    ["the connection fails", (body) => body.fail(new TypeError("network error"))],
    ["an event is broken", (body) => body.push("event: bubble_start\ndata: [1]\n\n")],
  ];
  describe.each(endings)("a turn cut before accepted, when %s", (_, cut) => {
    it("shows the service's copy once when it stored the message", async () => {
      const { controller, service, requested } = await opened();
      const body = new FakeBody();
      service.turns.push(eventStream(body));
      const turn = controller.send({ text: "你好" });
      // The message is stored once the request is out, as a real service would do it, so the copy
      // counts as new since the turn began.
      await vi.waitFor(() => expect(requested().at(-1)).toBe(`POST ${sessionPath}/messages`));
      service.stored.push(messageJson(9, { content: "你好" }), messageJson(10));
      cut(body);
      await turn;
      // Message 9 carries the pending text, so it is taken as the service's copy: pending is
      // dropped, no failure is reported, and the sentence is not shown twice.
      expect(controller.state).toMatchObject({ generating: false, pending: null, notice: null });
      expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    });

    it("marks the message failed, with the network notice, when the service never got it", async () => {
      const { controller, service, requested } = await opened();
      const body = new FakeBody();
      service.turns.push(eventStream(body));
      // An older message with the same text is no copy of this one.
      service.stored[6] = messageJson(7, { content: "你好" });
      const turn = controller.send({ text: "你好" });
      await vi.waitFor(() => expect(requested().at(-1)).toBe(`POST ${sessionPath}/messages`));
      cut(body);
      await turn;
      expect(controller.state).toMatchObject({
        generating: false,
        pending: { text: "你好", failed: true },
        notice: "网络连接不可用，请检查网络后重试",
      });
      // The failed text lives in pending and not in the list, so the count is still 8.
      expect(ids(controller.state.messages)).toHaveLength(8);
    });
  });

  it("retries a turn the service never got with its first key", async () => {
    const { controller, service, bodies } = await opened();
    // A stream with no events at all: the response arrives and ends before accepted, and the
    // re-read finds nothing new, so the message fails.
    service.turns.push(eventStream(""));
    await controller.send({ text: "你好" });
    expect(controller.state.pending).toMatchObject({ failed: true });
    // The retry carries the first key, so the service can replay what it did.
    service.turns.push(eventStream(sse("accepted", { message: messageJson(9) }) + done(messageJson(9))));
    await controller.retryPending();
    const sent = bodies(`${sessionPath}/messages`);
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
  });

  it("makes keys of app- and 20 characters of the alphabet, new for each turn", async () => {
    const { controller, service, bodies } = await opened();
    // Neither turn sends accepted; a done alone finishes it, so the second send is not refused as
    // running into the first.
    service.turns.push(eventStream(done()), eventStream(done()));
    await controller.send({ text: "一" });
    await controller.send({ text: "二" });
    const [first, second] = bodies(`${sessionPath}/messages`).map(keyOf);
    expect(first).toMatch(/^app-[a-z0-9]{20}$/);
    expect(second).toMatch(/^app-[a-z0-9]{20}$/);
    expect(second).not.toBe(first);
  });
});

describe("ChatController controls", () => {
  it("puts a regenerated reply back when the service is busy, shows its message and polls", async () => {
    const { controller, service } = await opened();
    service.turns.push(refusal(409, "CHAT_SESSION_BUSY", "对方正在回复中"));
    await controller.regenerate();
    // Regenerating takes reply 8 off the list first. A refusal means it was not replaced, so it
    // has to come back.
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(controller.state.notice).toBe("对方正在回复中");
    // The service is busy with a turn this controller does not stream, so polling starts, with a
    // budget of 20, to pick up the result.
    expect(controller.pollBudget).toBe(20);
  });

  it("takes the old reply away while regenerating and keeps the new one", async () => {
    const { controller, service } = await opened();
    const body = new FakeBody();
    service.turns.push(eventStream(body));
    const turn = controller.regenerate();
    // Checked without a wait: reply 8 is gone as soon as regenerate is called, before any event
    // has come.
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    body.push(done(messageJson(20, { turn: 4, seq: 9 })));
    await turn;
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 20]);
  });

  it("leaves regenerate alone when the last message is the user's, and has no rewind target without one", async () => {
    // In these fixtures message 7 is the user's and message 8 a reply, so a count of 7 ends on a
    // sentence not yet answered.
    const { controller, requested } = await opened({ count: 7 });
    const before = requested().length;
    await controller.regenerate();
    // With no reply at the end there is nothing to regenerate, and the call must return without a
    // request.
    expect(requested()).toHaveLength(before);
    expect(controller.state.rewindTargetTurn).toBe(3);
    expect(controller.state.canRetouchLastTurn).toBe(false);
    const replies = chatBench({ count: 0 });
    // Message 2 is a reply, so this chat has no message of the user's and the target is -1.
    replies.service.stored = [messageJson(2)];
    const onlyReplies = replies.open();
    await vi.waitFor(() => expect(onlyReplies.state.fresh).toBe(true));
    expect(onlyReplies.state.rewindTargetTurn).toBe(-1);
  });

  it("rewinds to a turn with the removed count as notice", async () => {
    const { controller, service } = await opened();
    service.overrides.set(`POST ${sessionPath}/rewind`, [
      ok({ session: sessionJson({ id: sessionId }) as JsonInput, removed: 4 }),
    ]);
    // Rewinding to turn 2 keeps messages 1 to 4 and removes 5 to 8. The number in the notice is
    // the removed count from the service's answer.
    expect(await controller.rewind(2)).toBe(true);
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4]);
    expect(controller.state.notice).toBe("已撤回 4 条消息");
  });

  it("reports a refused rewind as notice and lets other failures through", async () => {
    const { controller, service } = await opened();
    // The two calls take these in order. A refusal is an answer the user can read, so it becomes a
    // notice and false; a reply without a session cannot be decoded, and that error reaches the
    // caller.
    service.overrides.set(`POST ${sessionPath}/rewind`, [
      refusal(409, "CHAT_REWIND_LIMIT", "撤回次数已用完"),
      ok({}),
    ]);
    expect(await controller.rewind(2)).toBe(false);
    expect(controller.state.notice).toBe("撤回次数已用完");
    await expect(controller.rewind(2)).rejects.toThrow("Expected object at session");
  });

  it("replaces an accepted transfer in place", async () => {
    const { controller, service } = await opened();
    service.overrides.set(`POST ${sessionPath}/transfers/31/accept`, [
      ok(messageJson(4, { content: "已收款" }) as JsonInput),
    ]);
    // 31 is the transfer's id, not a message id. The answer is message 4, which replaces the entry
    // at index 3 and leaves the order and the count alone.
    await controller.acceptTransfer(31);
    expect(controller.state.messages[3]?.content).toBe("已收款");
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe("a cut turn", () => {
  // A function, so each use gets an error object of its own, of the kind fetch rejects with when
  // there is no connection.
  const offline = () => new TypeError("Failed to fetch");

  it("shows what the service holds after a cut 重说: no old reply while it says it again, then the new one", async () => {
    const { controller, service, clock } = await opened();
    const body = new FakeBody();
    service.turns.push(eventStream(body));
    const turn = controller.regenerate();
    await vi.waitFor(() => expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7]));
    // The service still holds the old reply while it makes the new one.
    service.session = sessionJson({ id: sessionId, generating: true });
    body.fail(new TypeError("network error"));
    await turn;
    // The re-read still returns reply 8, but the session says generating, so it is about to be
    // replaced and stays hidden. The cut itself is no failure here: there is no notice, and the
    // poll takes over.
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(controller.state).toMatchObject({ generating: false, notice: null });
    expect(controller.pollBudget).toBe(20);

    service.session = sessionJson({ id: sessionId, generating: false });
    service.stored = [...service.stored.slice(0, 7), messageJson(20, { turn: 4, seq: 9, content: "重说" })];
    // One poll interval. The session now reports that it is finished, so the new reply is merged
    // after 7 and the budget drops to 0.
    await clock.advanceAsync(3_000);
    await vi.waitFor(() => expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 20]));
    expect(controller.pollBudget).toBe(0);
  });

  it("keeps the old reply after a cut 重说 the service never performed", async () => {
    const { controller, service } = await opened();
    // The stream ends without an event and the session is not generating, so the service never
    // began and reply 8, which it still holds, is put back.
    service.turns.push(eventStream(""));
    await controller.regenerate();
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(controller.state.canRetouchLastTurn).toBe(true);
  });

  it("shows the continued reply after a cut 继续说", async () => {
    const { controller, service } = await opened();
    const body = new FakeBody(sse("bubble_start", { index: 0 }));
    service.turns.push(eventStream(body));
    const turn = controller.continueReply();
    await vi.waitFor(() => expect(controller.state.streaming).toHaveLength(1));
    // A continued turn has no message of the user's to match. The reply is found just by being new
    // in the re-read, and the open bubble gives way to it.
    service.stored.push(messageJson(10, { turn: 4, role: "character", content: "还有一件事" }));
    body.fail(new TypeError("network error"));
    await turn;
    expect(controller.state.messages.at(-1)?.content).toBe("还有一件事");
    expect(controller.state.streaming).toEqual([]);
  });

  it("shows a turn cut while offline as it was, and what the service holds when the network is back", async () => {
    const { controller, service, network, requested } = await opened();
    const body = new FakeBody();
    service.turns.push(eventStream(body));
    const turn = controller.regenerate();
    // Waiting for the request first makes sure the failing session read set below meets the
    // settling after the cut.
    await vi.waitFor(() => expect(requested().at(-1)).toBe(`POST ${sessionPath}/regenerate`));
    service.overrides.set(`GET ${sessionPath}`, [offline()]);
    body.fail(new TypeError("network error"));
    await turn;
    // Without an answer from the service nobody knows whether the reply was replaced, so the old
    // one is shown again with the network notice, and the turn stays unsettled until the network
    // is back.
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(controller.state.notice).toBe("网络连接不可用，请检查网络后重试");

    service.stored = [...service.stored.slice(0, 7), messageJson(20, { turn: 4, seq: 9 })];
    network.comeOnline();
    await vi.waitFor(() => expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 20]));
    // Settled: the network coming back again asks nothing.
    const count = requested().length;
    network.comeOnline();
    await Promise.resolve();
    expect(requested()).toHaveLength(count);
  });

  // Two ways lead to the same settling: the controller reacts to the network by itself, while
  // after a resume the page calls refreshLatest.
  it.each([
    ["the network comes back", (bench: { network: { comeOnline(): void } }) => bench.network.comeOnline()],
    [
      "the app resumes (the page re-reads)",
      (bench: { controller: { refreshLatest(): Promise<void> } }) => {
        void bench.controller.refreshLatest();
      },
    ],
  ])("settles a message cut while offline when %s", async (_, back) => {
    const bench = await opened();
    const { controller, service } = bench;
    service.turns.push(eventStream(""));
    service.overrides.set(`GET ${sessionPath}`, [offline()]);
    await controller.send({ text: "到了吗" });
    expect(controller.state.pending).toMatchObject({ failed: true });
    // The service turns out to have the message after all. Its copy, found by text, must clear the
    // failed pending one without a retry being sent.
    service.stored.push(messageJson(9, { content: "到了吗" }), messageJson(10));
    // The two callbacks each need a different part of the bench; the cast lets one call serve
    // both.
    back(bench as never);
    await vi.waitFor(() => expect(controller.state.pending).toBeNull());
    expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("shows a reply cut while offline once the network is back", async () => {
    const { controller, service, network } = await opened();
    const body = new FakeBody(sse("accepted", { message: messageJson(9, { content: "在吗" }) }));
    service.turns.push(eventStream(body));
    const turn = controller.send({ text: "在吗" });
    // Once accepted is in, the message is no longer pending, so after the cut it is the reply
    // alone that is still owed.
    await vi.waitFor(() => expect(controller.state.pending).toBeNull());
    service.overrides.set(`GET ${sessionPath}`, [offline()]);
    body.fail(new TypeError("network error"));
    await turn;
    // The settling read failed, yet the accepted message 9 stays in the list and is not turned
    // back into a failed one.
    expect(ids(controller.state.messages).at(-1)).toBe(9);
    service.stored.push(messageJson(9, { content: "在吗" }), messageJson(10, { content: "在的" }));
    network.comeOnline();
    await vi.waitFor(() => expect(controller.state.messages.at(-1)?.content).toBe("在的"));
    expect(controller.state.pending).toBeNull();
  });

  it("settles a retry refused while the service is busy by the poll that brings the stored message", async () => {
    const { controller, service, clock } = await opened();
    service.turns.push(eventStream(""));
    // The settling read fails once, so the controller cannot learn what became of the message and
    // marks it failed, which is what allows the retry.
    service.overrides.set(`GET ${sessionPath}`, [offline()]);
    await controller.send({ text: "你好" });
    expect(controller.state.pending).toMatchObject({ failed: true });
    // The first request did reach the service, which is still answering it.
    service.turns.push(refusal(409, "CHAT_SESSION_BUSY", "对方正在回复中，请稍候"));
    service.session = sessionJson({ id: sessionId, generating: true });
    service.stored.push(messageJson(9, { content: "你好" }));
    await controller.retryPending();
    expect(controller.state.notice).toBe("对方正在回复中，请稍候");
    await clock.advanceAsync(3_000);
    // The first poll brings message 9 with the pending text, so the failed message settles
    // although its retry was refused. The session is still generating, so polling goes on and the
    // next interval brings the reply.
    await vi.waitFor(() => expect(controller.state.pending).toBeNull());
    service.session = sessionJson({ id: sessionId, generating: false });
    service.stored.push(messageJson(10, { content: "你好呀" }));
    await clock.advanceAsync(3_000);
    await vi.waitFor(() => expect(ids(controller.state.messages)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
  });

  it("keeps a message refused as busy failed when the poll brings another turn's message", async () => {
    const { controller, service, clock } = await opened();
    service.turns.push(refusal(409, "CHAT_SESSION_BUSY", "对方正在回复中，请稍候"));
    service.session = sessionJson({ id: sessionId, generating: true });
    await controller.send({ text: "你好" });
    service.stored.push(messageJson(9, { content: "从另一台手机" }));
    await clock.advanceAsync(3_000);
    await vi.waitFor(() => expect(ids(controller.state.messages).at(-1)).toBe(9));
    // Message 9 is new but its text differs, so it is no copy of the pending one. Clearing pending
    // on just any new message would lose the user's sentence.
    expect(controller.state.pending).toMatchObject({ text: "你好", failed: true });
  });
});

describe("the generating poll", () => {
  it("polls every 3 s while the service generates for 100 s, and stops at the first finished refresh", async () => {
    const bench = chatBench();
    bench.service.session = sessionJson({ id: sessionId, generating: true });
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.state.fresh).toBe(true));
    expect(controller.pollBudget).toBe(20);
    const sessionReads = () => bench.requested().filter((r) => r === `GET ${sessionPath}`).length;
    const start = sessionReads();
    // From 3 to 99 in steps of 3 makes 33 polls, more than the budget of 20. A read that still
    // finds the service generating must therefore not use the budget up.
    for (let s = 3; s <= 99; s += 3) {
      await bench.clock.advanceAsync(3_000);
      // Each read is seen before the clock moves on, so the intervals are checked one by one: s =
      // 6 expects start + 2.
      await vi.waitFor(() => expect(sessionReads()).toBe(start + s / 3));
    }
    bench.service.session = sessionJson({ id: sessionId, generating: false });
    bench.service.stored.push(messageJson(9));
    await bench.clock.advanceAsync(3_000);
    await vi.waitFor(() => expect(controller.state.messages).toHaveLength(9));
    expect(controller.pollBudget).toBe(0);
    await bench.clock.advanceAsync(30_000);
    // 33 polls while generating and one that found the turn finished make 34. Ten more intervals
    // have passed since and added none.
    expect(sessionReads()).toBe(start + 34);
  });

  it("reads the reply of a turn that finished between its status read and its messages read", async () => {
    const bench = chatBench();
    bench.service.session = sessionJson({ id: sessionId, generating: true, last_message_seq: 8 });
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.pollBudget).toBe(20));
    // The messages read is answered before the reply is stored, the status read after.
    bench.service.overrides.set(`GET ${sessionPath}/messages`, [ok({ items: [] })]);
    // The empty messages read leaves the list at seq 8 while the session already names 9. The
    // difference shows that a message was missed, so the messages must be read again before
    // polling stops.
    bench.service.session = sessionJson({ id: sessionId, generating: false, last_message_seq: 9 });
    bench.service.stored.push(messageJson(9, { content: "雨停了" }));
    await bench.clock.advanceAsync(3_000);
    await vi.waitFor(() => expect(controller.state.messages.at(-1)?.content).toBe("雨停了"));
    expect(controller.pollBudget).toBe(0);
  });

  it("stops when a local turn runs and when the controller is disposed", async () => {
    const bench = chatBench();
    bench.service.session = sessionJson({ id: sessionId, generating: true });
    const controller = bench.open();
    await vi.waitFor(() => expect(controller.pollBudget).toBe(20));
    const body = new FakeBody();
    bench.service.turns.push(eventStream(body));
    // The local turn brings its own events, so the next poll tick finds it running and sets the
    // budget to 0.
    void controller.send({ text: "hi" });
    await bench.clock.advanceAsync(3_000);
    expect(controller.pollBudget).toBe(0);
    body.end();
    await vi.waitFor(() => expect(controller.state.generating).toBe(false));
    controller.dispose();
    // Counted after dispose, with the service still reporting that it generates: a timer left
    // alive would add reads during the next 30 seconds.
    const reads = bench.requested().length;
    await bench.clock.advanceAsync(30_000);
    expect(bench.requested()).toHaveLength(reads);
  });
});
