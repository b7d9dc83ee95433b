import sharp from 'sharp';

for (const n of ['consent', 'arena']) {
  const a = await sharp(`/tmp/shots_i20/${n}_before.png`).raw().toBuffer({ resolveWithObject: true });
  const b = await sharp(`/tmp/shots_i20/${n}_after.png`).raw().toBuffer();
  let diff = 0;
  for (let i = 0; i < b.length; i += a.info.channels)
    if (
      Math.abs(a.data[i] - b[i]) + Math.abs(a.data[i + 1] - b[i + 1]) + Math.abs(a.data[i + 2] - b[i + 2]) >
      30
    )
      diff++;
  console.log(n, a.info.width, a.info.height, 'pixels differing:', diff);
}
