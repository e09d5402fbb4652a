// The yardstick: a Vue 3 + Vant page with a nav bar and a tab bar and nothing else, styled the way
// Vant documents for a page that uses only these (each component's own stylesheet).
import 'vant/es/nav-bar/style/index.mjs';
import 'vant/es/tabbar/style/index.mjs';
import 'vant/es/tabbar-item/style/index.mjs';
import { createApp, h, ref } from 'vue';
import { NavBar, Tabbar, TabbarItem } from 'vant';

createApp({
  setup() {
    const active = ref(0);
    return () =>
      h('div', [
        h(NavBar, { title: '首页' }),
        h('p', { elementtiming: 'home-text' }, '欢迎回来'),
        h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
          ['首页', '订单', '消息', '我的'].map((t) => h(TabbarItem, { icon: 'home-o' }, () => t)),
        ),
      ]);
  },
}).mount('#app');
