/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Side-effect module: installs mouse-to-touch emulation when imported.
declare module '@vant/touch-emulator';
