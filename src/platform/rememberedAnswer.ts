// An answer that does not change while the app runs, asked for at the first call and shared by every
// later one; a failed answer is forgotten, so the next call asks again instead of failing for good.
export function rememberedAnswer<T>(ask: () => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | null = null;
  return () => {
    const asked = answer ?? ask();
    answer = asked;
    asked.catch(() => {
      if (answer === asked) answer = null;
    });
    return asked;
  };
}
