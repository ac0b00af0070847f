/*
 * Serves a small HTML page for a payment link stored under a relative pagos/ address. The route
 * checks the code's form, asks the services repository for the link and fills its description and
 * amount into a fixed template, escaping both on the way.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../server/shared/database.ts';
import { servicesOf } from './repositories/services.ts';

/**
 * Writes each special character as a decimal reference, so < becomes &#60;. The single pass never
 * meets its own output, so an ampersand is not escaped twice.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The payment pages that the demo's payment links open (pagos/<code>): what is billed and how
 * much. A real place links its card provider's page instead.
 */
export function registerPayPages(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { code: string } }>('/pagos/:code', async (req, reply) => {
    const code = req.params.code;
    // A code outside the pattern skips the lookup and gets the same 404 as an unknown one. The
    // prefix is put back for the lookup: /pagos/abc-1 asks for pagos/abc-1.
    const link = /^[A-Za-z0-9-]{1,40}$/.test(code) ? servicesOf(db).payPage(`pagos/${code}`) : undefined;
    if (!link) return reply.code(404).type('text/plain; charset=utf-8').send('payment link not found');
    const page = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pago en línea</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f4f4;color:#222}main{max-width:420px;margin:auto;background:#fff;border-radius:10px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.15)}.monto{font-size:28px;font-weight:bold;margin:12px 0}</style>
</head><body><main>
<h1>Pago en línea</h1>
<p>${escapeHtml(link.descripcion)}</p>
<p class="monto">${escapeHtml(link.monto_pagar)} Lps.</p>
<p>Página de pago de demostración: aquí el cliente paga con su tarjeta.</p>
</main></body></html>
`;
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
