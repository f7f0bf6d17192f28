// The workflow service: task buttons and actions, process history, next
// flows and candidate users, and the key-process data's own approval steps.

import type { ApiRow, Expect, Page, Paging, PathValue, Query, QueryValue, Rec, SameNames } from './types'

/**
 * Most prefixes here are fixed paths beginning with "/", so getTaskButtons('88') asks for
 * '/project-management/runtime/tasks/88/model/buttons'. The rows with `routerUrl` instead read
 * their prefix from the store at each call. queryHistoricActivity2 has its whole address in the
 * prefix and an empty path, so nothing is added but the query. The literal names kept by `as
 * const` feed the check at the end of the file.
 */
export const workflowApi = [
  // Running tasks; the task id sits between the prefix and the last segment
  { name: 'getTaskButtons', method: 'GET', prefix: '/project-management/runtime/tasks', path: '/{taskId}/model/buttons', form: 'appended', notes: 'list of buttons, each id and name' },
  { name: 'handleTaskAction', method: 'POST', prefix: '/project-management/runtime/tasks', path: '/{taskId}/action', form: 'appendedBody', notes: 'performs the chosen button; body buttonId and dialogData (with the opinion), from the notice panel also delegateId null' },
  { name: 'getSignFor', method: 'PUT', prefix: '/project-management/runtime/tasks', path: '/{taskId}/claim', form: 'appended', use: 'noCaller' },
  { name: 'queryawaitWork', method: 'GET', prefix: '/project-management/runtime/tasks', path: '/todo-tasks', form: 'query', use: 'noCaller' },
  { name: 'listDefinitions', method: 'GET', prefix: '/project-management/runtime/tasks', path: '/repository/process-definitions/list', form: 'query', use: 'noCaller' },
  // The history service is reached by one fixed full path
  { name: 'queryHistoricActivity2', method: 'GET', prefix: '/project-management/history/activity-instances/list', path: '', form: 'query', notes: "page of the process's history, with activityId and handleComment" },
  // Process instances and candidates on the base service
  { name: 'startProcessInstance', method: 'POST', prefix: '/base-server', path: '/runtime/process-instances/start', form: 'processStart', use: 'noCaller', notes: 'body businessKey, variables, returnVariables true, with the first argument laid over them' },
  { name: 'getNextActivity', method: 'GET', prefix: '/base-server', path: '/runtime/process-instances/{processInstanceId}/user-tasks/{taskDefinitionKey}/next-flows', form: 'pathObject', notes: 'record with the next flows, each with activityId, activityName and flowId' },
  { name: 'getTaskUsers', method: 'GET', prefix: '/base-server', path: '/workflow/common/task-users', form: 'query', notes: 'page of candidate users' },
  // Key-process data on the project-management service
  { name: 'queryHistoricActivity', method: 'GET', prefix: 'routerUrl', path: '/getApprovalRecord', form: 'query', notes: 'list of approval steps of key-process data, with activityId' },
  { name: 'deleteFile', method: 'PUT', prefix: 'routerUrl', path: '/essentialEngineeringmaProcesss/deleteProcesss', form: 'queryText', notes: 'deletes a key-process data record; processId and processInstanceId travel in the query text' },
  { name: 'updateProcesss', method: 'PUT', prefix: 'routerUrl', path: '/essentialEngineeringmaProcesss/updateProcesss?taskId={taskId}', form: 'appended', notes: 'marks reviewed key-process data as read' },
] as const satisfies readonly ApiRow<keyof WorkflowApi>[]

// ------------------------------------------------------------ records

export interface TaskButton {
  /**
   * The value to hand back as `buttonId` when handleTaskAction performs this button.
   */
  id: string
  name: string
  [key: string]: any
}

/**
 * One entry of the `flows` list that getNextActivity answers.
 */
export interface NextFlow {
  activityId: string
  activityName: string
  flowId: string
  [key: string]: any
}

// ------------------------------------------------------------ functions

export interface WorkflowApi {
  getTaskButtons(taskId: PathValue): Promise<TaskButton[]>
  /**
   * The first argument fills `{taskId}` in the path and the second becomes the JSON body. A
   * delegateId of null is sent as null, while an undefined one drops out of the JSON.
   */
  handleTaskAction(taskId: PathValue, body: { buttonId: PathValue; dialogData: Rec; delegateId?: string | null; [key: string]: unknown }): Promise<any>
  getSignFor(taskId: PathValue): Promise<any>
  queryawaitWork(query?: Query): Promise<any>
  listDefinitions(query?: Query): Promise<any>
  /**
   * Resolves to a Page, so the steps are in `records`; queryHistoricActivity gives a bare array.
   * The two answers are not interchangeable.
   */
  queryHistoricActivity2(query: { processInstanceId?: QueryValue; processDefinitionId?: QueryValue }): Promise<Page<{ activityId?: string; handleComment?: string; [key: string]: any }>>
  /** The first argument's members win over businessKey, variables and returnVariables. */
  startProcessInstance(options?: Rec, businessKey?: unknown, variables?: unknown): Promise<any>
  /**
   * The members fill the path marks by name, so their order does not matter but their keys must
   * match. { processInstanceId: '9', taskDefinitionKey: 't1' } gives
   * '/runtime/process-instances/9/user-tasks/t1/next-flows'. `flows` may be absent.
   */
  getNextActivity(ids: { processInstanceId: PathValue; taskDefinitionKey: PathValue }): Promise<{ flows?: NextFlow[]; [key: string]: any }>
  getTaskUsers(query: Paging & { onlyShowBpmUsers?: QueryValue; taskId?: QueryValue; nextActivityId?: QueryValue }): Promise<Page>
  queryHistoricActivity(query: { processInstanceId?: QueryValue }): Promise<Array<{ activityId?: string; [key: string]: any }>>
  /** Takes {processId, processInstanceId}, or a ready query text "?processId=…&processInstanceId=…". */
  deleteFile(query: { processId?: QueryValue; processInstanceId?: QueryValue } | string): Promise<any>
  /**
   * Its mark stands behind a "?", so the id is encoded as a query value: 'a&b' is sent as
   * taskId=a%26b. The PUT body is an empty object.
   */
  updateProcesss(taskId: PathValue): Promise<any>
}

/**
 * Stops compilation when a row or a method is added, removed or renamed on one side only.
 */
type _Complete = Expect<SameNames<(typeof workflowApi)[number]['name'], keyof WorkflowApi>>
