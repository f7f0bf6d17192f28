// Mounts the router with two lab screens standing in for registered routes
// (a form using the shared screen helpers and a picker), and exposes what
// the browser tests drive.
import 'vant/lib/index.css'
import '@/styles/app.css'
import { createApp, defineComponent, h } from 'vue'
import RouterView from '@/platform/RouterView.vue'
import SNavbar from '@/components/s-navbar/s-navbar.vue'
import { installGlobals } from '@/store/mixin'
import { configureRouter, reLaunch, routerState } from '@/platform/router'
import DraftForm, { PICKER_ROUTE } from './DraftForm.vue'
import UnitPicker from './UnitPicker.vue'
import { answerSends, sends } from './sends'

const FORM_ROUTE = '/pages/forgetPwd/forgetPwd'
const Blank = defineComponent({ render: () => h('div') })

configureRouter({
  loaders: (route) => () => Promise.resolve(route === FORM_ROUTE ? DraftForm : route === PICKER_ROUTE ? UnitPicker : Blank),
  homeRoute: () => FORM_ROUTE,
})
const app = createApp(RouterView)
app.component('s-navbar', SNavbar)
installGlobals(app)
app.mount('#app')

const project = new URLSearchParams(location.search).get('projectId') ?? 'p1'
void reLaunch(FORM_ROUTE + '?projectId=' + encodeURIComponent(project))

;(window as any).__lab = {
  answerSends,
  sends,
  routes: () => routerState.stack.map((e) => e.route),
}
