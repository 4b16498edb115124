/*
 * Checks, one table row per case, which status follows from a media event, the status before it
 * and the element's paused and ended flags.
 */
import { describe, expect, it } from 'vitest';
import type { VideoStatus } from '../VideoPlayerController.ts';
import { statusAfterEvent, type VideoEvent } from './videoStatus.ts';

const playingElement = { paused: false, ended: false };
const pausedElement = { paused: true, ended: false };
/**
 * Paused as well as ended, so only the ended flag tells the pause at the end from one in
 * mid-video.
 */
const endedElement = { paused: true, ended: true };

describe('status after a media event', () => {
  // Each row holds its name, the event, the status before, the element and the expected status.
  // Undefined means no change, and the controller then reports nothing.
  it.each<[string, VideoEvent, VideoStatus, typeof playingElement, VideoStatus | undefined]>([
    ['a pause while playing', 'pause', 'playing', pausedElement, 'paused'],
    ['a pause while buffering', 'pause', 'buffering', pausedElement, 'paused'],
    ["a replaced video's pause while the next loads", 'pause', 'loading', pausedElement, undefined],
    ['the pause the element makes at the end', 'pause', 'playing', endedElement, undefined],
    ['the end', 'ended', 'playing', endedElement, 'completed'],
    ['a second end report', 'ended', 'completed', endedElement, undefined],
    ['waiting while playing', 'waiting', 'playing', playingElement, 'buffering'],
    ['waiting while loading', 'waiting', 'loading', playingElement, undefined],
    ['ready while loading, not started', 'canplay', 'loading', pausedElement, 'paused'],
    ['ready while loading, autoplay under way', 'canplay', 'loading', playingElement, undefined],
    ['playing after buffering', 'playing', 'buffering', playingElement, 'playing'],
    ['an error while playing', 'error', 'playing', pausedElement, 'error'],
  ])('%s', (_case, event, now, element, next) => {
    expect(statusAfterEvent(event, now, element)).toBe(next);
  });
});
