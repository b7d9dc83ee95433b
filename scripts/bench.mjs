// npm run bench: decodes a prize-cabinet reply of 5,000 prizes (about 1 MB) the way the service
// client does (strict UTF-8, exact numbers, the reply record) and compares it with plain JSON.parse
// of the same bytes. Prints both times and their ratio.
import { tsImport } from 'tsx/esm/api';

const { decodeCabinetReply } = await tsImport('./bench_decode.ts', import.meta.url);

const PRIZES = 5000;

function cabinetReply() {
  const rows = [];
  for (let i = 0; i < PRIZES; i++) {
    rows.push(
      JSON.stringify({
        id: 0,
        productId: 100000 + i,
        amount: (i % 7) + 1,
        name: `限定款手办 Prize ${i} 第${i % 12}弹`,
        mainImage: `https://img.example.com/products/2026/12/${i}/main_image_large.png`,
        recycle: i % 2 === 0,
        recyclePrice: 0,
        type: ['CASH_SALE', 'PRE_SALE', 'VIRTUAL', 'AWARD'][i % 4],
      })
        // ids beyond 2^53 and decimals with a fraction, as the back-end sends them
        .replace('"id":0', `"id":${9007199254740993n + BigInt(i)}`)
        .replace('"recyclePrice":0', `"recyclePrice":${i % 100}.${i % 10}5`),
    );
  }
  const status = '{"code":"0","errorMsg":"","showErrorMsg":"","timestamp":1766300000000}';
  const paging = `{"currentPageNo":1,"currentPageSize":${PRIZES},"totalElements":${PRIZES},"totalPages":1}`;
  return `{"responseStatus":${status},"awardList":[${rows.join(',')}],"pageInfo":${paging}}`;
}

const bytes = new TextEncoder().encode(cabinetReply());
const decoder = new TextDecoder();

const plain = () => JSON.parse(decoder.decode(bytes));
const ours = () => decodeCabinetReply(bytes);

/** Times the two decodings in alternating rounds, so that a busy machine slows both alike. */
function medians(rounds) {
  const times = [[], []];
  for (let i = 0; i < rounds; i++) {
    [plain, ours].forEach((fn, k) => {
      const t = performance.now();
      fn();
      times[k].push(performance.now() - t);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

const check = ours();
if (check.awardList.length !== PRIZES || check.awardList[0].id !== 9007199254740993n) {
  throw new Error('the cabinet reply did not decode as expected');
}

for (let i = 0; i < 20; i++) {
  plain();
  ours();
}
const [plainMs, oursMs] = medians(100);
console.info(`cabinet reply: ${PRIZES} prizes, ${(bytes.length / 1024 / 1024).toFixed(2)} MB`);
console.info(`JSON.parse:     ${plainMs.toFixed(2)} ms`);
console.info(`service client: ${oursMs.toFixed(2)} ms`);
console.info(`ratio:          ${(oursMs / plainMs).toFixed(2)}`);
