/*
 * Tests the look audit itself on small pages written as HTML text. Each layout is built in a
 * faulty and a mended form, and the audit must report the first and stay silent on the second. The
 * page differs between the two only in the few values the flag switches, so a fault reported can
 * be traced to one of them. No app or backend is involved.
 */
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { auditLook, type LookFault } from './harness/look_audit';

// A small card as a page draws one: a picture with a title, two labels, a name in an icon cell
// and a carousel slot. `faulty` draws each the wrong way.
function card(faulty: boolean): string {
  // Each switched value causes one fault. The title turns dark on a dark ground. The second label
  // moves from 80 px to 30 px, onto the first, which starts at 10 px and is about 42 px wide. The
  // name gets 30 px for four characters of 14 px. The icon moves from beside its text to 10 px
  // into it. The carousel shrinks from 150 px to 56 px. The greyed button is the same in both.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0;background:#0b0b14;font:14px sans-serif">
  <div style="position:relative;width:360px;height:120px;background:linear-gradient(90deg,#1b1b2e,#101018)">
    <p id="title" style="margin:0;padding:12px;color:${faulty ? '#333333' : '#f2f2f2'}">星海对决</p>
  </div>
  <div style="position:relative;height:30px;color:#fff">
    <span style="position:absolute;left:10px;top:5px">已售罄</span>
    <span style="position:absolute;left:${faulty ? 30 : 80}px;top:${faulty ? 8 : 5}px">限量款</span>
  </div>
  <div style="display:flex;gap:8px;color:#fff">
    <span style="display:block;width:${faulty ? 30 : 80}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">手办模型</span>
    <span style="position:relative;display:block">
      <span>记录时间</span>
      <i style="position:absolute;left:${faulty ? 10 : 70}px;top:0;width:20px;height:20px;background:#08fffb"></i>
    </span>
  </div>
  <button type="button" aria-disabled="true" style="background:#2a2f33;color:#555b60;border:0">下一步</button>
  <div class="head-carousel" style="height:${faulty ? 56 : 150}px;background:#222"></div>
</body></html>`;
}

const SIZES = [{ selector: '.head-carousel', height: 150 }];

test('the audit reports each fault of a faulty card and nothing on the mended one (a greyed control is no fault)', async ({
  page,
}) => {
  await page.setContent(card(true));
  const faults = await auditLook(page, { sizes: SIZES });
  // Matches on part of the text, since the reported text may hold more than the words looked for.
  const seen = (kind: LookFault['kind'], text: string) =>
    faults.filter((f) => f.kind === kind && f.text.includes(text));
  // The second argument is printed on failure, so the message shows everything the audit did
  // report.
  expect(seen('contrast', '星海对决'), JSON.stringify(faults)).toHaveLength(1);
  expect(seen('overlap', '已售罄')).toHaveLength(1);
  // If no such fault was reported the figure is undefined, which fails the match with a plain
  // message instead of an exception.
  expect(seen('cut', '手办模型')[0]?.figure).toMatch(/^1 of 4 characters/);
  expect(seen('cover', '记录时间')).toHaveLength(1);
  // 56 / 150 is 37.3 %, shown as 37.
  expect(seen('size', '.head-carousel')[0]?.figure).toBe('height 56px of 150px (37 %)');
  // The total closes the gap left by the single checks: a sixth fault, such as one for the greyed
  // button, would fail here.
  expect(faults).toHaveLength(5);

  await page.setContent(card(false));
  expect(await auditLook(page, { sizes: SIZES })).toEqual([]);
});

test('what is only under a layer, a bar or a clear part of a picture is no fault; a badge is, unless allowed', async ({
  page,
}) => {
  // A corner ornament: its left half clear, its right half opaque.
  const ornament = await sharp({ create: { width: 40, height: 20, channels: 4, background: '#0000' } })
    .composite([
      { input: { create: { width: 20, height: 20, channels: 4, background: '#3a0a3a' } }, left: 20, top: 0 },
    ])
    .png()
    .toBuffer();
  // Shared by the pages below, so that they are all laid out at the width of the device.
  const head = '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>';
  // A tab label under the ornament (its clear or its opaque half), a line cut short of the tick at
  // its end (or the tick over the line's ellipsis), and a list row passing under a bar over its list.
  const ornamentPage = (
    mended: boolean,
  ) => `${head}<body style="margin:0;background:#000;color:#fff;font:14px sans-serif">
    <div style="position:relative;height:40px">
      <span style="position:absolute;left:${mended ? 10 : 30}px;top:10px">全部</span>
      <img alt="" src="data:image/png;base64,${ornament.toString('base64')}" style="position:absolute;left:20px;top:8px;width:40px;height:20px">
    </div>
    <div style="position:relative;width:140px">
      <span style="display:block;padding-right:26px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis"><b>188.88</b> 星耀限定手办</span>
      <i style="position:absolute;right:${mended ? 2 : 24}px;top:0;width:20px;height:20px;background:#08fffb"></i>
    </div>
    <div style="position:relative;height:100px">
      <div style="height:100%;overflow-y:auto"><p style="margin:0;height:80px">第一行</p><p style="margin:0">第二行</p><p style="margin:0;height:200px"></p></div>
      <div style="position:absolute;left:0;right:0;bottom:0;height:28px;background:#223"></div>
    </div></body></html>`;
  // The picture spans 20 to 60 px, and only its right half, from 40 px on, is opaque. The label is
  // about 28 px wide, so from 10 px it ends near 38 px, under the clear half.
  await page.setContent(ornamentPage(true));
  expect(await auditLook(page)).toEqual([]);
  // Now the label runs from 30 to about 58 px and is covered from 40 px on. The tick moves from
  // 118–138 px to 96–116 px of the 140 px box, over the end of a line that stops at 114 px.
  await page.setContent(ornamentPage(false));
  // The list row under the bar is in both forms of the page and is in neither result, because a
  // row can be scrolled out from under a bar.
  expect((await auditLook(page)).map((f) => [f.kind, f.text])).toEqual([
    ['cover', '全部'],
    ['cover', '星耀限定手办'],
  ]);

  // The title lies under the mask of an open layer, which is how a pop-up is meant to look. The
  // badge sits inside the pop-up, on top of the start of its text, and is a cover like any other.
  await page.setContent(`${head}<body style="margin:0;background:#000;color:#fff;font:14px sans-serif">
    <p style="margin:0;padding:20px">被遮住的标题</p>
    <div class="mask" style="position:fixed;inset:0;background:rgba(0,0,0,0.6)"></div>
    <div style="position:fixed;left:40px;top:200px;width:200px;padding:10px;background:#1c1c28">
      <p style="margin:0">弹窗里的奖品名称</p>
      <b class="badge" style="position:absolute;left:4px;top:8px;padding:0 4px;background:#ffd34e;color:#000">新</b>
    </div>
  </body></html>`);
  const faults = await auditLook(page);
  expect(
    faults.map((f) => [f.kind, f.text]),
    JSON.stringify(faults),
  ).toEqual([['cover', '弹窗里的奖品名称']]);
  // The same page again: naming the covering element is enough to take its fault out of the
  // result.
  expect(
    await auditLook(page, { allow: [{ over: '.badge', reason: 'the "new" badge on the name' }] }),
  ).toEqual([]);
});
