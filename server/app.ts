/*
 * Builds the HTTP application: error answers, optional request log, health probe, optional
 * cross-origin headers, cache and body-size rules, then the route groups and, if asked, the web
 * build. Hono runs matching handlers in the order they were registered, so the wrappers must come
 * before the routes they cover. A request to /api passes through them to one route group or to the
 * JSON 404 that closes that prefix. Every route group receives the same context object, which is
 * how they share its database and limits.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { LIMITS, type ServerContext } from './context';
import { HttpError } from './errors';
import type { Env } from './http';
import { authRoutes } from './routes/auth';
import { cardRoutes } from './routes/cards';
import { fileRoutes, uploadRoutes } from './routes/files';
import { buildingRoutes, meterRoutes } from './routes/meters';
import { newsRoutes } from './routes/news';
import { parkingRoutes } from './routes/parkings';
import { requestRoutes } from './routes/requests';
import { userRoutes } from './routes/users';
import { serveWebBuild } from './web_build';

export interface AppOptions {
  webRoot?: string;
  /** Browser origins that may call the API from elsewhere (the dev server). */
  corsOrigins?: string[];
  logRequests?: boolean;
}

const tooLarge = (limit: number) =>
  bodyLimit({
    maxSize: limit,
    onError: (c) => c.json({ message: `The body is larger than ${limit} bytes` }, 413),
  });

export function createApp(ctx: ServerContext, options: AppOptions = {}): Hono<Env> {
  const app = new Hono<Env>();

  app.onError((err, c) => {
    if (err instanceof HttpError) {
      // Retry-After counts whole seconds, so the wait is rounded up and is at least 1: 1500 ms
      // gives 2, and 0 ms gives 1.
      if (err.retryAfterMs !== undefined)
        c.header('Retry-After', String(Math.max(1, Math.ceil(err.retryAfterMs / 1000))));
      return c.json({ message: err.message }, err.status);
    }
    // The stack goes to the log alone; the client gets a fixed message with no internals in it.
    ctx.log(`error in ${c.req.method} ${c.req.path}: ${err.stack ?? String(err)}`);
    return c.json({ message: 'Internal server error' }, 500);
  });
  app.notFound((c) => c.json({ message: 'Not found' }, 404));

  if (options.logRequests) {
    app.use('*', async (c, next) => {
      const started = performance.now();
      // Hono turns a thrown error into its answer before this await returns, so the status logged
      // below is the one sent.
      await next();
      ctx.log(`${c.req.method} ${c.req.path} ${c.res.status} ${(performance.now() - started).toFixed(1)}ms`);
    });
  }

  // The app's reachability probe; any page may ask.
  app.use('/health', cors({ origin: '*' }));
  app.get('/health', (c) => c.json({ status: 'ok' }));

  const origins = options.corsOrigins ?? [];
  if (origins.length) {
    const devCors = cors({
      origin: origins,
      allowMethods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
      // The app tells the user when to try again after a 429.
      exposeHeaders: ['Retry-After'],
      maxAge: 600,
    });
    // Registered ahead of the size limits and routes, so that a 413 or an error answer also
    // carries the headers the browser needs to read it.
    app.use('/api/*', devCors);
    app.use('/files/*', devCors);
  }

  // Answers carry tokens and people's data: no cache on the way or in the browser keeps them.
  app.use('/api/*', async (c, next) => {
    await next();
    // A route that sets its own cache-control keeps it.
    if (!c.res.headers.has('cache-control')) c.res.headers.set('cache-control', 'no-store');
  });

  app.use('/api/azure/upload', tooLarge(LIMITS.uploadBytes));
  app.use('/api/*', async (c, next) => {
    // The wildcard matches the upload path too. Without this exit the 64 KiB limit would also
    // apply there and refuse pictures the 10 MiB limit had let through.
    if (c.req.path === '/api/azure/upload') return next();
    return tooLarge(LIMITS.jsonBodyBytes)(c, next);
  });

  app.route('/api/auth', authRoutes(ctx));
  app.route('/api/users', userRoutes(ctx));
  app.route('/api/objects', cardRoutes(ctx));
  app.route('/api/objects', buildingRoutes(ctx));
  app.route('/api/parkings', parkingRoutes(ctx));
  app.route('/api/requests', requestRoutes(ctx));
  app.route('/api/meters', meterRoutes(ctx));
  app.route('/api/news', newsRoutes(ctx));
  app.route('/api/azure', uploadRoutes(ctx));
  // Must stay after the API routes and before the web build, so that an unknown API path ends here
  // as JSON.
  app.all('/api/*', (c) => c.json({ message: 'Not found' }, 404));
  app.route('/files', fileRoutes(ctx));

  if (options.webRoot) serveWebBuild(app, options.webRoot);
  return app;
}
