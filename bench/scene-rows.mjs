/** Rows of a large scene store: Chinese names, 2–10 options each; every seventh name holds 火锅. */
export function benchSceneRows(count) {
  const stamp = '2024-03-05 09:07:02.045';
  return Array.from({ length: count }, (_, k) => {
    const i = k + 1;
    const topic = i % 7 === 0 ? '火锅' : i % 7 === 1 ? '周末去哪里' : '今天吃什么';
    const options = Array.from({ length: 2 + (i % 9) }, (_, j) => `${topic}选项${j + 1}`);
    return [`场景${i}${topic}`, JSON.stringify(options), stamp, stamp];
  });
}

/** Inserts the rows through the e2e hooks in statements of 1000 rows (within SQLite's parameter limit). */
export async function seedScenesInApp(page, rows) {
  await page.evaluate(async (all) => {
    for (let start = 0; start < all.length; start += 1000) {
      const part = all.slice(start, start + 1000);
      await window.__pickwitTest.execute(
        `INSERT INTO tb_scene (name, options, create_time, update_time) VALUES ${part.map(() => '(?, ?, ?, ?)').join(', ')}`,
        part.flat(),
      );
    }
  }, rows);
}
