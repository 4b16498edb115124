// The button's own state between taps.
export interface LikeState {
  // undefined: always-like mode, where every tap is one more like.
  liked: boolean | undefined;
  count: number | undefined;
  previousCount: number | undefined;
}

export interface LikeOutcome {
  state: LikeState;
  burst: boolean;
  roll: boolean;
}

// Applies the tap handler's answer: in always-like mode every answered tap adds one, whatever the answer;
// otherwise only an answer that changes the liked state counts, and only a like plays the burst.
export function answerTap(state: LikeState, answer: boolean | undefined, rollCount: boolean): LikeOutcome {
  const count = state.count;
  if (state.liked === undefined) {
    const next = count === undefined ? state : { ...state, previousCount: count, count: count + 1 };
    return { state: next, burst: true, roll: rollCount };
  }
  if (answer === undefined || answer === state.liked) return { state, burst: false, roll: false };
  const next: LikeState = {
    liked: answer,
    previousCount: count,
    count: count === undefined ? undefined : count + (answer ? 1 : -1),
  };
  return { state: next, burst: answer, roll: rollCount };
}
