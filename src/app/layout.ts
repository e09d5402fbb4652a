// Layout values, taken from the system information once per launch.
import { reactive } from 'vue';

export const layout = reactive({
  StatusBar: 0,
  CustomBar: 0,
  NavigationBarHeight: 0,
  WindowHeight: 0,
  WindowWidth: 0,
  CurrPlatform: '',
  ready: false,
});
