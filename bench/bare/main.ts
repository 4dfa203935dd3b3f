// The baseline: a bare Vue + Vant page built the same way as the app.
import { createApp, h } from 'vue'
import { Button, Cell, showToast } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/toast/style'

createApp({
  render: () =>
    h('div', { class: 'bare' }, [
      h(Cell, { title: '基线页面', value: 'Vue + Vant' }),
      h(Button, { type: 'primary', block: true, onClick: () => showToast('ok') }, () => '按钮'),
    ]),
  mounted() {
    performance.mark('qv:first-page')
  },
}).mount('#app')
