import type Database from 'better-sqlite3';

export type Values = Record<string, string | number | null>;

export interface ContentTableSpec {
  table: string;
  /** The columns officers write, besides `id` and the order column. */
  columns: readonly string[];
  /** The column that holds the order the app shows, when it shows one. */
  order?: string;
}

/**
 * One table of club content as the console writes it: list, read, add, change, remove and, for tables the app shows
 * in an order, put the rows in a new order. The table and column names are this server's own constants, never input.
 */
export function createContentTable<Row extends { id: number }>(
  db: Database.Database,
  { table, columns, order }: ContentTableSpec,
) {
  const cols = columns.join(', ');
  const sort = order ? `${order}, id` : 'id';
  const list = db.prepare<[], Row>(`SELECT id, ${cols} FROM ${table} ORDER BY ${sort}`);
  const get = db.prepare<[number], Row>(`SELECT id, ${cols} FROM ${table} WHERE id = ?`);
  const insert = db.prepare(
    order
      ? `INSERT INTO ${table} (${cols}, ${order})
         VALUES (${columns.map((c) => `@${c}`).join(', ')}, (SELECT COALESCE(MAX(${order}), 0) + 1 FROM ${table}))`
      : `INSERT INTO ${table} (${cols}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const update = db.prepare(
    `UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
  );
  const remove = db.prepare<[number]>(`DELETE FROM ${table} WHERE id = ?`);
  const ids = db.prepare<[], number>(`SELECT id FROM ${table}`).pluck();
  const place = order
    ? db.prepare<[number, number]>(`UPDATE ${table} SET ${order} = ? WHERE id = ?`)
    : null;

  return {
    list: (): Row[] => list.all(),
    get: (id: number): Row | undefined => get.get(id),
    add: (values: Values): number => Number(insert.run(values).lastInsertRowid),
    update: (id: number, values: Values): boolean => update.run({ ...values, id }).changes === 1,
    remove: (id: number): boolean => remove.run(id).changes === 1,
    /** The rows in the order given; false (nothing written) unless every row is named exactly once. */
    reorder: (order: number[]): boolean => {
      const present = new Set(ids.all());
      if (!place || order.length !== present.size || new Set(order).size !== order.length)
        return false;
      if (!order.every((id) => present.has(id))) return false;
      order.forEach((id, i) => place.run(i + 1, id));
      return true;
    },
  };
}

export type ContentTable<Row extends { id: number }> = ReturnType<typeof createContentTable<Row>>;
