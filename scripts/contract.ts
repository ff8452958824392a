/**
 * `npm run contract -- --base <api base> [--mobile M --password P]`: checks a back-end against
 * what this client expects; one row an endpoint, exit status 1 on any difference.
 */
import { parseArgs } from 'node:util';
import { checkConformance, formatRows } from '../contract/conformance';

const { values } = parseArgs({
  options: { base: { type: 'string' }, mobile: { type: 'string' }, password: { type: 'string' } },
});
if (!values.base || !!values.mobile !== !!values.password) {
  console.error('usage: npm run contract -- --base <api base> [--mobile M --password P]');
  process.exit(2);
}
const member = values.mobile && values.password ? { mobile: values.mobile, password: values.password } : undefined;
const rows = await checkConformance({ base: values.base, member });
console.log(formatRows(rows));
const failed = rows.filter((r) => r.ok === false).length;
console.log(failed ? `\n${failed} 项与客户端的期望不符` : '\n全部相符');
process.exit(failed ? 1 : 0);
