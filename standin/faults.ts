import type { MiddlewareHandler } from 'hono';
import type { StandinState } from './state';

/** Answers a request from a test's fault list: a forced status, or a stall before going on. */
export function faultMiddleware(state: StandinState): MiddlewareHandler {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname.replace(/^\/api/, '');
    const i = state.faults.findIndex(
      (f) => (f.method === undefined || f.method.toUpperCase() === c.req.method) && f.path === path,
    );
    if (i < 0) return next();
    const f = state.faults[i];
    if (f.times !== undefined && --f.times <= 0) state.faults.splice(i, 1);
    if (f.stallMs) await new Promise((r) => setTimeout(r, f.stallMs));
    if (f.status !== undefined)
      return c.json(f.body ?? { success: false, error: 'Lỗi máy chủ' }, f.status as 500);
    return next();
  };
}
