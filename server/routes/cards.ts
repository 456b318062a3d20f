import { Hono } from 'hono';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { readJson, requireUser, signedInNow, type Env } from '../http';
import { text } from '../validate';

const STATUSES = ['ASSIGNED', 'DEACTIVATED'];

interface CardRow {
  card_number: string;
  card_print: string;
  status: string;
}

const cardJson = (r: CardRow) => ({ cardNumber: r.card_number, status: r.status, cardPrint: r.card_print });

export function cardRoutes(ctx: ServerContext): Hono<Env> {
  const { db } = ctx;
  const app = new Hono<Env>();
  const auth = requireUser(ctx);
  // An assigned card is listed only when the caller could bind it: nobody of the tenant holds it, or
  // the caller does. Both card choosers offer this list, and the server refuses cards held by others.
  const listed = db.prepare(
    `SELECT c.* FROM magnetic_cards c WHERE c.tenant_id = @tenant AND (@status IS NULL OR c.status = @status)
       AND (c.status <> 'ASSIGNED' OR NOT EXISTS (
         SELECT 1 FROM users u WHERE u.tenant_id = c.tenant_id AND u.card_print = c.card_print AND u.id <> @me))
     ORDER BY c.position`,
  );
  const byPrint = db.prepare('SELECT * FROM magnetic_cards WHERE tenant_id = ? AND card_print = ?');

  app.get('/magnetic-cards', auth, (c) => {
    const me = c.get('user');
    const status = c.req.query('status');
    if (status !== undefined && !STATUSES.includes(status)) {
      throw badRequest(`"status" must be one of ${STATUSES.join(', ')}`);
    }
    if (!me.tenant_id) return c.json([]);
    const rows = listed.all({ tenant: me.tenant_id, status: status ?? null, me: me.id }) as CardRow[];
    return c.json(rows.map(cardJson));
  });

  app.patch('/magnetic-cards/deactivate_by_number', auth, async (c) => {
    const print = text(await readJson(c), 'cardPrint', { max: 32, nonEmpty: true });
    const card = db.transaction(() => {
      // The body may have taken its time: the person must still be signed in.
      const me = signedInNow(ctx, c);
      const card = me.tenant_id ? (byPrint.get(me.tenant_id, print) as CardRow | undefined) : undefined;
      if (!card) throw notFound('No such magnetic card of your company');
      if (card.status !== 'ASSIGNED') throw badRequest('The card is already deactivated');
      db.prepare("UPDATE magnetic_cards SET status = 'DEACTIVATED' WHERE card_number = ?").run(
        card.card_number,
      );
      // A lost card opens nothing, so nobody holds it any more.
      db.prepare(
        'UPDATE users SET card_print = NULL, updated_at = ? WHERE tenant_id = ? AND card_print = ?',
      ).run(ctx.now(), me.tenant_id, print);
      return card;
    })();
    return c.json(cardJson({ ...card, status: 'DEACTIVATED' }));
  });

  return app;
}
