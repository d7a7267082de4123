// The name a screen reader reads for the dimmed layer behind a sheet, which closes the sheet when
// tapped (the layer is a button without text). Handed to a popup as its `overlay-props`.
import type { OverlayProps } from 'vant';

export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>;
