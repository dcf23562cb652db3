// What the login screen draws only after a tap or an answer: the account forms, the update
// prompt and the loading cube. One chunk, fetched at the first need (useLoginParts.ts), so the
// first paint does not wait for it.
export { default as LoginForms } from './LoginForms.vue';
export { default as UpdatePrompt } from '../../components/update-prompt/UpdatePrompt.vue';
export { default as CubeLoading } from '../../components/cube-loading/CubeLoading.vue';
