import { describe, expect, it, vi } from "vitest";
import { loadOnFirstCall } from "@/core/loading/load-on-first-call";

class Greeter {
  private readonly _greeting = "你好";
  async greet(name: string): Promise<string> {
    return `${this._greeting}，${name}`;
  }
  async count(...values: number[]): Promise<number> {
    return values.length;
  }
}

describe("loadOnFirstCall", () => {
  it("loads nothing until a method is called, then loads once for every call", async () => {
    const load = vi.fn(async () => new Greeter());
    const greeter = loadOnFirstCall(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    // The three calls start before the load has settled, so they share its pending promise.
    const replies = await Promise.all([greeter.greet("小汐"), greeter.count(1, 2, 3), greeter.greet("砚")]);
    expect(replies).toEqual(["你好，小汐", 3, "你好，砚"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the calls of a failed load and tries again on the next call", async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error("chunk not fetched"))
      .mockImplementation(async () => new Greeter());
    const greeter = loadOnFirstCall(load, { greet: true, count: true });
    await expect(greeter.greet("小汐")).rejects.toThrow("chunk not fetched");
    await expect(greeter.greet("小汐")).resolves.toBe("你好，小汐");
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The load itself succeeded, so its promise is kept; the rejection comes later, from the method.
  it("passes on a method's own failure without loading again", async () => {
    const load = vi.fn(async () => ({ fail: async () => Promise.reject(new Error("拒绝")) }));
    const service = loadOnFirstCall(load, { fail: true });
    await expect(service.fail()).rejects.toThrow("拒绝");
    await expect(service.fail()).rejects.toThrow("拒绝");
    expect(load).toHaveBeenCalledTimes(1);
  });
});
