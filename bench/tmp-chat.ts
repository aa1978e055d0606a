/*
 * Runs the chat streaming benchmark three times in a row against one server and one Chromium,
 * printing each result as a line of JSON.
 */
import { chromium } from "@playwright/test";
import { findChromium } from "../tests/e2e/find-chromium";
import { benchChatStreaming } from "./chat-streaming-bench";
import { startReleaseAppServer } from "./release-app-server";
const server = await startReleaseAppServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
for (let i = 0; i < 3; i++) console.log(JSON.stringify(await benchChatStreaming(server, browser)));
await browser.close();
await server.close();
