// The foods a user does not eat, from the quiz's product pages ("Which meat do you eat?", "Which
// vegetables do you eat?"). On such a page every option with a product names a food: an option left
// unticked excludes its food, the none option ("I don't eat meat") excludes every food of the page. A
// page left without any tick (an older answer record) excludes nothing.

interface QuizOption {
  id: unknown;
  product?: { image?: unknown } | null;
}

interface QuizQuestion {
  id?: unknown;
  type?: unknown;
  options?: unknown;
}

const PRODUCT_PAGE = 'many_of_many_products_small';
const NONE_OPTION_IDS = ['0', '-1'];

export function excludedFoods(questions: readonly QuizQuestion[], data: Record<string, unknown> | null | undefined): string[] {
  const answers = data ?? {};
  const ticked = (key: string) => answers[key] === '1' || answers[key] === 1;
  const excluded = new Set<string>();
  for (const question of questions) {
    if (question.type !== PRODUCT_PAGE || !Array.isArray(question.options)) continue;
    const id = String(question.id);
    const options = question.options as QuizOption[];
    const foods = options
      .map((o) => ({ key: `${id}.${String(o.id)}`, food: typeof o.product?.image === 'string' ? o.product.image : null }))
      .filter((o): o is { key: string; food: string } => o.food !== null);
    const none = NONE_OPTION_IDS.some((n) => ticked(`${id}.${n}`));
    const anyFood = foods.some((f) => ticked(f.key));
    if (none && !anyFood) foods.forEach((f) => excluded.add(f.food));
    else if (anyFood) foods.filter((f) => !ticked(f.key)).forEach((f) => excluded.add(f.food));
  }
  return [...excluded].sort();
}
