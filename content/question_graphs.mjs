// Checks on the two question graphs ("virasatQuestions" and "Will") before they go into the
// database. The screens walk these rows by id; a broken link, a number field on a yes/no question
// or a path that never reaches the last page would strand the user mid-way.
//
// Rows arrive as the table's value lists: [Id, Title, urdu title, HasUserInput, YesNextQues,
// NoNextQues, boolenFlag].

class GraphError extends Error {
  constructor(message) {
    super(message);
    this.name = 'ContentError';
  }
}
const fail = (m) => {
  throw new GraphError(m);
};

/** The inheritance questions that ask for a count; every other one is answered with buttons. */
export const VIRASAT_COUNT_IDS = [9, 28, 11, 13, 22, 23, 16, 40, 25, 18, 41, 39, 45, 47, 48, 49, 50, 51, 52, 42, 43, 44, 46];
export const VIRASAT_FIRST = 1;
export const VIRASAT_LAST = 53;

/** The will questions answered with a typed text; the rest are buttons or check boxes. */
export const WILL_TEXT_IDS = [1, 2, 11, 12, 13, 14, 15, 16, 17, 18];
export const WILL_LAST = 19;

function common(table, rows) {
  const byId = new Map();
  rows.forEach((r, i) => {
    const [id, title, urdu, hasInput] = r;
    if (byId.has(id)) fail(`${table}: id ${id} appears twice`);
    if (typeof title !== 'string' || !title.trim()) fail(`${table} row ${i} (id ${id}): no English title`);
    if (typeof urdu !== 'string' || !urdu.trim()) fail(`${table} row ${i} (id ${id}): no Urdu title`);
    if (hasInput !== 'true' && hasInput !== 'false') fail(`${table} id ${id}: "HasUserInput" must be "true" or "false"`);
    byId.set(id, r);
  });
  for (const [id, r] of byId) {
    for (const next of [r[4], r[5]]) if (next !== null && !byId.has(next)) fail(`${table} id ${id}: links to ${next}, which does not exist`);
  }
  return byId;
}

function inputIds(table, byId, expected) {
  const asking = [...byId.values()].filter((r) => r[3] === 'true').map((r) => r[0]).sort((a, b) => a - b);
  const want = [...expected].sort((a, b) => a - b);
  if (asking.join() !== want.join()) fail(`${table}: the questions asking for input are ${asking.join(', ')}, expected ${want.join(', ')}`);
}

/**
 * Every way through the graph from `first` must end on `last`: no loop, and no question whose
 * answer leads nowhere. `successors` gives the ids an answer on a question can lead to.
 */
function everyPathEnds(table, byId, first, last, successors) {
  const done = new Set();
  const onPath = [];
  const visit = (id) => {
    if (id === last) return;
    if (onPath.includes(id)) fail(`${table}: the walk loops: ${[...onPath, id].join(' → ')}`);
    if (done.has(id)) return;
    onPath.push(id);
    const next = successors(byId.get(id));
    if (next.length === 0) fail(`${table}: the walk ends at ${id} without reaching ${last}: ${onPath.join(' → ')}`);
    for (const n of next) {
      if (n === null) fail(`${table}: an answer on ${id} leads nowhere: ${onPath.join(' → ')}`);
      visit(n);
    }
    onPath.pop();
    done.add(id);
  };
  if (!byId.has(first)) fail(`${table}: the first question ${first} is missing`);
  if (!byId.has(last)) fail(`${table}: the last question ${last} is missing`);
  visit(first);
}

export function checkVirasatQuestions(rows) {
  if (rows.length === 0) return rows;
  const byId = common('virasatQuestions', rows);
  for (let id = VIRASAT_FIRST; id <= VIRASAT_LAST; id++) if (!byId.has(id)) fail(`virasatQuestions: id ${id} is missing`);
  if (byId.size !== VIRASAT_LAST) fail(`virasatQuestions: ids must be ${VIRASAT_FIRST} to ${VIRASAT_LAST}`);
  inputIds('virasatQuestions', byId, VIRASAT_COUNT_IDS);
  everyPathEnds('virasatQuestions', byId, VIRASAT_FIRST, VIRASAT_LAST, (r) => {
    const [id, , , hasInput, yes, no] = r;
    // Gender: both answers go on by next-on-yes.
    if (id === VIRASAT_FIRST) return [yes];
    // A count goes on with "Next" (next-on-yes); where next-on-no is set, the count chooses.
    if (hasInput === 'true') return no === null ? [yes] : [yes, no];
    return [yes, no];
  });
  return rows;
}

export function checkWillQuestions(rows) {
  if (rows.length === 0) return rows;
  const byId = common('Will', rows);
  for (let id = 0; id <= WILL_LAST; id++) if (!byId.has(id)) fail(`Will: id ${id} is missing`);
  if (byId.size !== WILL_LAST + 1) fail(`Will: ids must be 0 to ${WILL_LAST}`);
  inputIds('Will', byId, WILL_TEXT_IDS);
  everyPathEnds('Will', byId, 0, WILL_LAST, (r) => {
    const [id, , , hasInput, yes, no] = r;
    // Gender moves on either way; the check boxes and the text fields go on with "Next".
    if (id === 0) return [yes, no];
    if (hasInput === 'true' || id === 4) return [yes];
    return [yes, no];
  });
  return rows;
}
