// What the site disclosure record form does: a new record prefilled from the
// current project (its draft, kept per project, wins when one is stored) or
// a saved record loaded for editing; the section switches; supervisors,
// position and signatures through their pickers; units and jobs through
// their popups; and the send. The rules in force follow the rows and the
// switches as they are (also after a restored draft), so a deleted row's
// rules go with it and a section switched off is not checked.

import { defineComponent } from 'vue'
import {
  POST_MAX,
  SECTIONS,
  postList,
  template,
  unitKinds,
  type JobRow,
  type ManagementRecord,
  type SectionSwitch,
  type UnitKind,
} from '@/common/managementRecordConfig'
import { SAVED, SUBMITTED, supervisorRows, withPickedSupervisors, type SignRow } from '@/common/siteRecords'
import { draftMixin } from '@/mixins/draft'
import { deleteRecord } from '@/mixins/siteRecordDetail'
import { guarded } from '@/common/sendGuard'
import { leaveIfOnTop } from '@/common/leave'
import { showRefusal } from '@/common/refusal'
import { text } from '@/common/text'
import { openSignPad, signaturesHoldSend } from '@/components/sign-name/signPad'
import type { BarButton } from '@/components/record-bar/record-bar.vue'
import type { PickedPerson } from '@/pages/selectPeople/selectPeopleRows'
import { MARKERS_KEY, POSITIONED_EVENT } from '@/pages/engineering/engineeringInformation/locationMapForm'
import { PEOPLE_PICKER } from '@/mixins/supervisorPicker'
import { setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/feedback'
import {
  addedUnit,
  anySection,
  fromAnswer,
  jobProblems,
  loadedSignatures,
  newJob,
  prefilled,
  problems,
  sendBody,
  withMeetingRefilled,
} from './managementRecordsForm'

export const DRAFT_KIND = 'managementRecordsData'
export const POSITIONING = '/pages/engineering/engineeringInformation/locationMap'
/** A failed check re-measures the sections this long after. */
export const REMEASURE_MS = 30

/** The job popup's fields. */
export const JOB_FIELDS = [
  { key: 'item1', label: '职务' },
  { key: 'item2', label: '姓名' },
  { key: 'item6', label: '联系电话', phone: true },
  { key: 'item3', label: '专业职称' },
  { key: 'item4', label: '证书编号' },
]

const SECTION_TITLES: Record<SectionSwitch, string> = {
  isSiteInvestigation: '现场查勘',
  isDisclosureMeeting: '交底会议记录',
  isManagementSystem: '管理体系',
}

/** What a draft keeps: the record with its rows, the supervisors, the lists and the popups. */
export interface ManagementDraft {
  form: ManagementRecord
  signStatus: SignRow[]
  postList: string[]
  kindList: UnitKind[]
  jobShow: boolean
  jobForm: Record<string, any> | null
  jobTarget: { unit: number; job: number } | null
  unitShow: boolean
  unitForm: Record<string, any> | null
}

const DRAFT_KEYS: Array<keyof ManagementDraft> = ['form', 'signStatus', 'postList', 'kindList', 'jobShow', 'jobForm', 'jobTarget', 'unitShow', 'unitForm']

export const managementRecordsEditing = defineComponent({
  mixins: [
    draftMixin<any, ManagementDraft>({
      kind: DRAFT_KIND,
      // Only a new record has a draft.
      id: (vm) => (vm.isEdit ? null : vm.projectItem?.projectId),
      draftOf: (vm) => ({
        form: vm.form,
        signStatus: vm.signStatus,
        postList: vm.postList,
        kindList: vm.kindList,
        jobShow: vm.jobShow,
        jobForm: vm.jobForm,
        jobTarget: vm.jobTarget,
        unitShow: vm.unitShow,
        unitForm: vm.unitForm,
      }),
      restore: (vm, data) => {
        for (const key of DRAFT_KEYS) if (key in data) vm[key] = data[key]
        vm.afterRowsChanged()
      },
      restoreOn: 'onLoad',
    }),
  ],
  data() {
    return {
      isEdit: false,
      recordId: '',
      form: prefilled(null) as ManagementRecord,
      signStatus: [] as SignRow[],
      errors: {} as Record<string, string>,
      /** 施工进度 is asked for once 已施工 has been chosen. */
      progressRequired: false,
      postList: [...postList] as string[],
      kindList: [...unitKinds] as UnitKind[],
      jobShow: false,
      jobForm: null as Record<string, any> | null,
      jobTarget: null as { unit: number; job: number } | null,
      unitShow: false,
      unitForm: null as Record<string, any> | null,
      signShow: false,
      jobFields: JOB_FIELDS,
      postMax: POST_MAX,
    }
  },
  computed: {
    sections(): Array<{ switch: SectionSwitch; title: string }> {
      return SECTIONS.map((s) => ({ switch: s.switch, title: SECTION_TITLES[s.switch] }))
    },
    barButtons(): BarButton[] {
      const sending = this.$sending('submit')
      return [
        { code: 'save', label: '保存', loading: sending },
        { code: 'submit', label: '提交', primary: true, loading: sending },
      ]
    },
  },
  methods: {
    jobProblems,
    onLoad(query: Record<string, string>) {
      this.recordId = query?.id ?? ''
      this.isEdit = !!this.recordId
      this.kindList = [...unitKinds]
      this.postList = [...postList]
      if (this.isEdit) void this.editInit()
      else this.init()
    },
    onBackPress() {
      if (!this.signShow) return false
      this.signShow = false
      return true
    },
    init() {
      this.form = prefilled(this.projectItem)
      this.signStatus = supervisorRows(this.form.itemMonitor)
    },
    async editInit() {
      const answer = await (this as any).loadRecord(() => this.$u.api.getSuperviseInfos({ id: this.recordId }))
      if (!answer) return
      const record = fromAnswer(answer)
      const { supervisors, units } = loadedSignatures(record)
      this.form = { ...record, subItems: units }
      this.signStatus = supervisors
      this.switchChange(null)
    },
    /** The messages now failing among the ones shown (switched-off sections and gone rows drop theirs). */
    refreshErrors() {
      const now = problems(this.form, this.progressRequired)
      this.errors = Object.fromEntries(Object.keys(this.errors).flatMap((k) => (this.errors[k] && now[k] ? [[k, now[k]]] : [])))
    },
    recheck(path: string) {
      this.errors = { ...this.errors, [path]: problems(this.form, this.progressRequired)[path] ?? '' }
    },
    change(key: string, value: unknown) {
      this.form[key] = value
      this.recheck(key)
    },
    changeCheck(index: number, key: string, value: unknown) {
      const row = this.form.subItems1[index]
      if (row) row[key] = String(value ?? '')
    },
    radioChange(value: string) {
      this.progressRequired = value === '1'
      this.recheck('item7')
    },
    /** Flips a section (null: keeps them), fills an emptied meeting, drops the messages no longer in force. */
    switchChange(name: SectionSwitch | null) {
      if (name) this.form[name] = !this.form[name]
      Object.assign(this.form, withMeetingRefilled(this.form, this.projectItem?.address))
      this.refreshErrors()
      this.remeasure()
    },
    changeName(i: number, value: unknown) {
      const unit = this.form.subItems[i]
      if (!unit) return
      unit.item2 = text(value)
      if (unit.jobTitleList[0]) unit.jobTitleList[0].item2 = unit.item2
      this.recheck(`unit.${i}.item2`)
    },
    changePhone(i: number, value: unknown) {
      const unit = this.form.subItems[i]
      if (!unit) return
      unit.item4 = text(value)
      if (unit.jobTitleList[0]) unit.jobTitleList[0].item6 = unit.item4
      this.recheck(`unit.${i}.item4`)
    },
    changeUnitName(i: number, value: unknown) {
      const unit = this.form.subItems[i]
      if (unit) unit.item1 = text(value)
    },
    changeJob(i: number, c: number, value: unknown) {
      const job = this.form.subItems[i]?.jobTitleList[c]
      if (job) job.item5 = text(value)
    },
    changeUnitState(i: number, value: unknown) {
      const unit = this.form.subItems[i]
      if (unit) unit.item6 = text(value)
    },
    async selectPeople() {
      let picks: PickedPerson[]
      try {
        picks = await this.$pick<PickedPerson[]>(PEOPLE_PICKER, { id: this.form.itemMonitorId }, 'selectPeople')
      } catch {
        return
      }
      const list = Array.isArray(picks) ? picks : []
      const names = list.map((p) => text(p.name))
      this.signStatus = withPickedSupervisors(this.signStatus, names)
      this.form.itemMonitorId = list.map((p) => text(p.id)).join(',')
      const books = list.map((p) => text((p as Record<string, unknown>).monitorbookNo)).join(',')
      this.form.item9 = this.form.itemMonitorId && !books ? ' ,' : books
      this.change('itemMonitor', names.join(','))
    },
    async showMap() {
      const p = this.projectItem ?? {}
      setStorageSync(MARKERS_KEY, {
        id: p.projectId,
        latitude: p.gpsY,
        longitude: p.gpsX,
        projectName: p.projectName,
        projectCode: p.projectCode,
        address: p.address,
      })
      let answer: Record<string, unknown>
      try {
        answer = await this.$pick<Record<string, unknown>>(POSITIONING, { isShow: 1 }, POSITIONED_EVENT)
      } catch {
        return
      }
      if (!answer || typeof answer !== 'object') return
      this.change('item3', text(answer.projectLocation))
      this.storeSet('projectItem.address', text(answer.projectLocation))
      this.storeSet('projectItem.gpsX', answer.gpsX)
      this.storeSet('projectItem.gpsY', answer.gpsY)
    },
    /** Opens the pad for one signature; the answer lands in that row wherever it stands then. */
    signInto(row: { signUrl: string; storeFileId?: string; id?: string } | undefined, rows: () => unknown[], slot: string) {
      if (!row) return
      this.signShow = true
      openSignPad(
        this,
        (file) => {
          if (!rows().includes(row)) return
          row.signUrl = file.filePath
          if ('id' in row) row.id = file.id
          else row.storeFileId = file.id
        },
        slot,
      )
    },
    signSupervisor(i: number) {
      this.signInto(this.signStatus[i], () => this.signStatus, 'supervisor' + i)
    },
    signUnit(i: number) {
      this.signInto(this.form.subItems[i], () => this.form.subItems, 'unit' + i)
    },
    /** Rows came or went: row messages are asked again at the next check; the sections measure again. */
    afterRowsChanged() {
      this.errors = Object.fromEntries(Object.entries(this.errors).filter(([k]) => !k.startsWith('unit.') && !k.startsWith('job.')))
      this.remeasure()
    },
    remeasure() {
      for (const s of SECTIONS) {
        const ref = this.$refs['box-' + s.switch] as Array<{ init?: () => void }> | { init?: () => void } | undefined
        for (const box of Array.isArray(ref) ? ref : [ref]) box?.init?.()
      }
    },
    addCompany() {
      this.unitForm = template()
      this.unitShow = true
    },
    confirmSelectCompany(copy: Record<string, any>) {
      this.unitShow = false
      this.form.subItems.unshift(addedUnit(copy))
      this.afterRowsChanged()
    },
    async deleteUnit(i: number) {
      const unit = this.form.subItems[i]
      if (!unit?.isAdd) return
      const { confirm } = await showModal({ title: '提示', content: '是否删除该单位信息？', showCancel: true })
      const at = this.form.subItems.indexOf(unit)
      if (!confirm || at < 0) return
      this.form.subItems.splice(at, 1)
      this.afterRowsChanged()
    },
    openJob(i: number, c: number) {
      const job = this.form.subItems[i]?.jobTitleList[c]
      if (!job) return
      this.jobTarget = { unit: i, job: c }
      this.jobForm = { ...job }
      this.jobShow = true
    },
    addJob(i: number) {
      const unit = this.form.subItems[i]
      if (!unit) return
      this.jobTarget = { unit: i, job: -1 }
      this.jobForm = newJob(unit.fileType)
      this.jobShow = true
    },
    modelConfirm(copy: Record<string, any>) {
      this.jobShow = false
      const target = this.jobTarget
      const unit = target ? this.form.subItems[target.unit] : undefined
      if (!target || !unit) return
      if (target.job < 0) unit.jobTitleList.push(copy as JobRow)
      else unit.jobTitleList.splice(target.job, 1, copy as JobRow)
      this.afterRowsChanged()
    },
    async deleteJob(i: number, c: number) {
      const unit = this.form.subItems[i]
      const job = unit?.jobTitleList[c]
      if (!job?.isAdd) return
      const { confirm } = await showModal({ title: '提示', content: '是否删除该职务信息？', showCancel: true })
      const at = unit.jobTitleList.indexOf(job)
      if (!confirm || at < 0) return
      unit.jobTitleList.splice(at, 1)
      this.afterRowsChanged()
    },
    press(code: string) {
      return this.submit(code === 'submit' ? SUBMITTED : SAVED)
    },
    submit: guarded(async function (this: any, status: number) {
      if (signaturesHoldSend(this)) return
      if (!anySection(this.form)) {
        void showToast({ title: '至少要填写一份文件', icon: 'none' })
        return
      }
      if (status === SUBMITTED) {
        this.errors = problems(this.form, this.progressRequired)
        if (Object.keys(this.errors).length) {
          setTimeout(() => this.remeasure(), REMEASURE_MS)
          return
        }
      }
      const body = sendBody(this.form, this.signStatus, status)
      const pageId = this.$page.id
      try {
        await (this.isEdit ? this.$u.api.supervisionInfoEdit(body) : this.$u.api.supervisionInfoAdd(body))
      } catch (e: unknown) {
        showRefusal(e)
        return
      }
      this.draftSent()
      await showToast({ title: '操作成功', icon: 'success' })
      await leaveIfOnTop(pageId, { back: 1 })
    }),
    deleteFile: guarded(async function (this: any) {
      if (this.isEdit) await deleteRecord(this, this.recordId, '是否删除该条记录？')
    }),
  },
})
