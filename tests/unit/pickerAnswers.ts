// What the shared pickers a form opens load: the station's inspectors by
// department and a dictionary's key nodes.
import { http } from 'msw'
import { envelope, ORIGIN, server } from './msw'

export const PICKER_INSPECTORS = [
  { id: 'u7', realName: '王五', monitorbookNo: 'B7', moblilePhone: '13800000007', deptId: 'd1', deptName: '监督一科' },
  { id: 'person-011', realName: '王建国', monitorbookNo: 'JD-2019-011', moblilePhone: '13800000011', deptId: 'd1', deptName: '监督一科' },
]
export const PICKER_KEY_NODES = [
  { code: 'key_node_01', value: '地基与基础' },
  { code: 'key_node_02', value: '主体结构' },
]

/** Answers both pickers' lists; the text of the picker on top shows what they hold. */
export function pickerLists(): void {
  server.use(
    http.get(ORIGIN + '/project-management/projectManagement/sysDepart/monitorDeptUserList', () =>
      envelope([{ name: '监督一科', personModelList: PICKER_INSPECTORS }]),
    ),
    http.get(ORIGIN + '/base-server/sys/dicts/cache/:code', ({ params }) => envelope(params.code === 'provisions_node' ? PICKER_KEY_NODES : [])),
  )
}

/** The text of the screen of `route` (the picker's rows and names). */
export function screenText(route: string): string {
  return document.querySelector(`[data-route="${route}"]`)?.textContent ?? ''
}
