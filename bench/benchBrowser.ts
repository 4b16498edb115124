// The system's Chromium as the browser tests start it (media play without a gesture), for benchmarks;
// `--js-flags=--expose-gc` lets a benchmark force a collection before it reads the heap.
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/findChromium.ts';

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  });
}
