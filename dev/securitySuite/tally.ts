// The security suite's count of each payload family: how many payloads were tried, how many the app
// stopped and how many got through. Tests print it once their family has run.
export interface PayloadOutcome {
  family: string;
  escaped: boolean;
}

export function familyCounts(outcomes: readonly PayloadOutcome[]): string[] {
  const families = [...new Set(outcomes.map((outcome) => outcome.family))];
  return families.map((family) => {
    const ofFamily = outcomes.filter((outcome) => outcome.family === family);
    const escaped = ofFamily.filter((outcome) => outcome.escaped).length;
    return `${family}: tried ${ofFamily.length}, blocked ${ofFamily.length - escaped}, escaped ${escaped}`;
  });
}

export function printFamilyCounts(suite: string, outcomes: readonly PayloadOutcome[]): void {
  for (const line of familyCounts(outcomes)) console.log(`security suite, ${suite}, ${line}`);
}
