// Stand-in of the metal-prices API (historical rates of gold and silver), with its test switch.
// Registered by server.mjs. The reply has the provider's historical shape: "rates" holds troy
// ounces of metal per unit of the base currency (1 ÷ price), plus the inverse prices under
// "<BASE>XAU" / "<BASE>XAG", which the app ignores.
//
//   GET /metals/v1/{yyyy-MM-dd}?api_key=&base=&currencies=XAU,XAG
//   empty or wrong api_key → 401; a bad date or base → 400 (the provider's error shape)
//   /__control?metals=ok|500|hang|garbage|no-rates|other-base|zero-rate|text-rates|bad-key

export const METAL_SWITCHES = {
  metals: ['ok', '500', 'hang', 'garbage', 'no-rates', 'other-base', 'zero-rate', 'text-rates', 'bad-key'],
};

export function metalDefaults() {
  return { metals: 'ok' };
}

/** The key the stand-in accepts: not a secret, the stand-in's own. */
export function standinMetalKey() {
  return process.env.STANDIN_METAL_API_KEY || 'standin-key';
}

/** Price of one troy ounce of gold and of silver in each base currency. */
export const METAL_PRICES = {
  USD: { XAU: 2000, XAG: 25 },
  PKR: { XAU: 560000, XAG: 7000 },
  INR: { XAU: 166000, XAG: 2075 },
  EUR: { XAU: 1850, XAG: 23 },
  CAD: { XAU: 2700, XAG: 33.75 },
  AUD: { XAU: 3000, XAG: 37.5 },
  SGD: { XAU: 2680, XAG: 33.5 },
};

function error(statusCode, message) {
  return { success: false, error: { statusCode, message } };
}

/** The day's reply for a base: the timestamp is the last second of that day, universal time. */
export function metalReply(date, base) {
  const p = METAL_PRICES[base];
  const [y, m, d] = date.split('-').map(Number);
  return {
    success: true,
    base,
    timestamp: Date.UTC(y, m - 1, d, 23, 59, 59) / 1000,
    rates: { [`${base}XAG`]: p.XAG, [`${base}XAU`]: p.XAU, XAG: 1 / p.XAG, XAU: 1 / p.XAU },
  };
}

function validDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

export function metalRoutes(state, { send, hang }) {
  return [
    {
      method: 'GET',
      path: /^\/metals\/v1\/([^/]+)$/,
      handle: ({ res, match, query, note }) => {
        const key = query.get('api_key') ?? '';
        const keyOk = key !== '' && key === standinMetalKey();
        note('apiKey', key === '' ? 'missing' : keyOk ? 'ok' : 'wrong');
        if (!keyOk || state.metals === 'bad-key') return send(res, 401, error(101, 'Invalid API key.'));
        const date = decodeURIComponent(match[1]);
        if (!validDate(date)) return send(res, 400, error(400, 'Invalid date.'));
        const base = (query.get('base') ?? '').toUpperCase();
        if (!(base in METAL_PRICES)) return send(res, 400, error(400, 'Invalid base currency.'));
        switch (state.metals) {
          case 'hang':
            return hang();
          case '500':
            return send(res, 500, error(500, 'Internal server error.'));
          case 'garbage':
            return send(res, 200, '<html>Service unavailable</html>', 'text/html; charset=utf-8');
          case 'no-rates': {
            const r = metalReply(date, base);
            delete r.rates;
            return send(res, 200, r);
          }
          case 'other-base':
            return send(res, 200, metalReply(date, 'USD'));
          case 'zero-rate': {
            const r = metalReply(date, base);
            r.rates.XAU = 0;
            return send(res, 200, r);
          }
          case 'text-rates': {
            const r = metalReply(date, base);
            r.rates.XAU = String(r.rates.XAU);
            return send(res, 200, r);
          }
          default:
            return send(res, 200, metalReply(date, base));
        }
      },
    },
  ];
}
