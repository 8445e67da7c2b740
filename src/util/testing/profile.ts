// A finished profile as the questionnaire leaves it, for the unit and browser tests.
export function profile(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    sex: '男',
    purpose: '健美',
    bbg: { care_body_parts: [] },
    plg: {},
    best_result: { squat: 100, hard_pull: 120, bench_press: 80 },
    available_day: 3,
    complete: true,
    agree: true,
    experience: true,
    place: '健身房',
    age: 30,
    body_height: 180,
    body_weight: 80,
    injury: false,
    ...fields,
  };
}
