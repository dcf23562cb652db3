import type { Plugin } from 'postcss';

// Styles are written in a layout unit of 1/750 of the app's width ("rpx"). The app root is a
// size container, so each rpx becomes a container-width unit and the phone column scales on
// a desktop too. Pixels stay pixels.
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToContainerUnits(value: string): string {
  return value.replace(RPX, (_m, n: string) => `${+(Number(n) / 7.5).toFixed(4)}cqw`);
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'orvalis-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToContainerUnits(decl.value);
    },
  };
}
postcssRpx.postcss = true;
