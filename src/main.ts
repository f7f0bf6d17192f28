import 'vant/es/style/base.css'
import './styles/app.css'
import { start } from './bootstrap'

void start()
