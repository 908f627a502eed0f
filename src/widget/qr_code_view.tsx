// A QR code drawn as SVG squares; the version follows from the length of the data.
import QRCode from 'qrcode';
import { useMemo } from 'react';

export function QrCodeView({ data, size, testId }: { data: string; size: number; testId?: string }) {
  // Encoding depends on `data` alone, so a redraw at another size reuses the modules.
  const modules = useMemo(() => QRCode.create(data, { errorCorrectionLevel: 'M' }).modules, [data]);
  const count = modules.size;
  const cells: string[] = [];
  for (let row = 0; row < count; row++) {
    for (let column = 0; column < count; column++) {
      // x is the column and y the row; each dark module adds a closed unit square to one shared
      // path.
      if (modules.get(row, column)) cells.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  // Two blank units surround the code inside `size`: 21 modules give a viewBox 25 wide.
  return (
    <svg
      data-testid={testId}
      data-qr={data}
      width={size}
      height={size}
      viewBox={`-2 -2 ${count + 4} ${count + 4}`}
      shapeRendering="crispEdges"
      style={{ display: 'block', background: '#ffffff' }}
    >
      <path d={cells.join('')} fill="#000000" />
    </svg>
  );
}
