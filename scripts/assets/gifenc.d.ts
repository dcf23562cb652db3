// Types for the parts of the `gifenc` package (which ships none) that the GIF encoder uses.
declare module 'gifenc' {
  // One colour per entry, as a list of channel numbers. applyPalette() turns pixels into positions
  // in this list, so a palette handed on to writeFrame() must keep the same order.
  export type Palette = number[][];
  export type ColorFormat = 'rgb565' | 'rgb444' | 'rgba4444';

  export interface QuantizeOptions {
    format?: ColorFormat;
    oneBitAlpha?: boolean | number;
    clearAlpha?: boolean;
    clearAlphaThreshold?: number;
    clearAlphaColor?: number;
  }

  export interface FrameOptions {
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  }

  export interface Encoder {
    /**
     * `index` holds one palette position per pixel, row by row: width * height bytes.
     */
    writeFrame(index: Uint8Array, width: number, height: number, opts?: FrameOptions): void;
    /**
     * Call this before bytes(): it writes the trailer that ends a GIF.
     */
    finish(): void;
    bytes(): Uint8Array;
  }

  const gifenc: {
    GIFEncoder(opts?: { auto?: boolean; initialCapacity?: number }): Encoder;
    quantize(rgba: Uint8Array, maxColors: number, opts?: QuantizeOptions): Palette;
    applyPalette(rgba: Uint8Array, palette: Palette, format?: ColorFormat): Uint8Array;
  };
  export default gifenc;
}
