export { default } from './seeAndXuexi.vue'
