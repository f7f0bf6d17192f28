// The authentication, base and warning services. The sign-in functions are
// the only way to obtain an access token; none of them shows the loading
// indicator, and no client credential travels with them.

import type { ApiRow, Expect, Page, Paging, PathValue, Query, QueryValue, Rec, SameNames } from './types'

export const authApi = [
    // Sign-in; no client credential, and no token of an earlier session, travels with these requests
  { name: 'login', method: 'POST', prefix: '/authentication-server', path: '/oauth2/login', form: 'body', loading: false, signIn: true, notes: 'user record with access_token and userId' },
  { name: 'tokenLogin', method: 'GET', prefix: '/authentication-server', path: '/oauth2/tokenLogin', form: 'query', loading: false, secret: true, signIn: true, use: 'noCaller', notes: 'the host token travels in the query: never cached or logged' },
  { name: 'tokenLoginForGovt', method: 'GET', prefix: '/authentication-server', path: '/oauth2/tokenLoginForGovt', form: 'query', loading: false, secret: true, signIn: true, notes: 'user record; the host token travels in the query: never cached or logged' },
  { name: 'tokenLoginForUnitPerson', method: 'GET', prefix: '/authentication-server', path: '/oauth2/tokenLoginForUnitPerson', form: 'query', loading: false, secret: true, signIn: true, notes: 'user record; the host token travels in the query: never cached or logged' },
  { name: 'logout', method: 'POST', prefix: '/authentication-server', path: '/oauth2/logout', form: 'none', notes: 'not read' },
  { name: 'passwordVerify', method: 'GET', prefix: '/authentication-server', path: '/oauth2/checkPassword', form: 'query', secret: true, notes: 'resolves when the password is right; the server takes the password in the query, so the address is never cached or logged' },
  { name: 'getUserInfo', method: 'GET', prefix: 'routerUrl', path: '/sysUsers/loginInfo', form: 'none', loading: false, notes: 'record merged into userInfo; not to be confused with getuserInfo' },
  // Base service: menus, buttons, faces, attachments, dictionaries
  { name: 'queryMenusByUserId', method: 'GET', prefix: '/base-server', path: '/sys/menus/queryByUserId', form: 'query', loading: false, notes: 'list of menu nodes, among them the node whose component is "APPLIST"' },
  { name: 'queryBtnByUserId', method: 'GET', prefix: '/base-server', path: '/sys/menus/queryBtnByUserId/{userId}', form: 'appended', loading: false, notes: 'list of button grants' },
  { name: 'queryFace', method: 'GET', prefix: '/base-server', path: '/sysUserFaces/queryFace', form: 'none', notes: 'record with the stored face in faceBase64, or empty when none is stored' },
  { name: 'addFaceCollect', method: 'POST', prefix: '/base-server', path: '/sysUserFaces/saveUserFaces', form: 'body', notes: 'stores the user\'s face' },
  { name: 'verificationFaceCollect', method: 'POST', prefix: '/base-server', path: '/faceMatch', form: 'body', notes: 'resolves when the face matches the stored one' },
  { name: 'faceContrast', method: 'POST', prefix: '/base-server', path: '/base64Eq', form: 'body', notes: 'text "true" when both faces are the same person' },
  { name: 'urlToBase', method: 'GET', prefix: '/base-server', path: '/sys/urlToBase', form: 'query', notes: 'the picture at that address as base64 text' },
  { name: 'getAttachment', method: 'GET', prefix: '/base-server', path: '/sys/attachments', form: 'query', notes: 'list of workflow attachments, each with its relateId' },
  { name: 'deleteSysAttachment', method: 'DELETE', prefix: '/base-server', path: '/sys/attachments/{id}', form: 'appended', notes: 'deletes it' },
  { name: 'addSysAttachment', method: 'POST', prefix: '/base-server', path: '/sys/sysAttachment', form: 'body', use: 'noCaller' },
  { name: 'getKeyNode', method: 'GET', prefix: '/base-server', path: '/sys/dicts/cache/{code}', form: 'appended', notes: 'list of items code and value' },
  { name: 'getDictsQuery', method: 'POST', prefix: '/base-server', path: '/sys/dicts/query', form: 'body', use: 'noCaller' },
  // Warnings
  { name: 'getWarnList', method: 'GET', prefix: '/warn-config', path: '/warnMsgRecords/app/list', form: 'query', notes: 'page of warnings' },
  { name: 'getWarnDetail', method: 'GET', prefix: '/warn-config', path: '/warnMsgRecords/{id}', form: 'appended', notes: 'record' },
  { name: 'warnMsgRecords', method: 'PUT', prefix: '/warn-config', path: '/warnMsgRecords', form: 'body', notes: 'records the handling of a warning' },
] as const satisfies readonly ApiRow<keyof AuthApi>[]

// ------------------------------------------------------------ records

/** The sign-in answer, stored as `userInfo`. */
export interface SignInAnswer {
  access_token: string
  userId: string
  [key: string]: any
}

export interface MenuRecord {
  title?: string
  url?: string
  component?: string
  hidden?: string | number
  children?: MenuRecord[]
  [key: string]: any
}

export interface ButtonGrantRecord {
  url: string
  btns: string
  [key: string]: any
}

export interface StoredFace {
  faceBase64?: string
  [key: string]: any
}

export interface WorkflowAttachment {
  relateId?: string
  [key: string]: any
}

export interface DictItem {
  code: string
  value: string
  [key: string]: any
}

// ------------------------------------------------------------ functions

export interface AuthApi {
  login(body: { username: string; password: string }): Promise<SignInAnswer>
  tokenLogin(query?: Query): Promise<SignInAnswer>
  tokenLoginForGovt(query: { token?: QueryValue; userType?: QueryValue }): Promise<SignInAnswer>
  tokenLoginForUnitPerson(query: { token?: QueryValue; username?: QueryValue }): Promise<SignInAnswer>
  logout(): Promise<unknown>
  /** Resolves when the password is right, fails when it is not. */
  passwordVerify(query: { password: string }): Promise<unknown>
  /** Details merged into `userInfo`; not `getuserInfo`, the profile. */
  getUserInfo(): Promise<Rec>

  queryMenusByUserId(query: { id?: QueryValue }): Promise<MenuRecord[]>
  queryBtnByUserId(userId: PathValue): Promise<ButtonGrantRecord[]>
  queryFace(): Promise<StoredFace | null>
  addFaceCollect(body: { base64: string }): Promise<unknown>
  /** Resolves when the face matches the stored one. */
  verificationFaceCollect(body: { base64: string }): Promise<unknown>
  /** The text "true" when both faces are the same person. */
  faceContrast(body: { base64One: string; base64Two: string }): Promise<string>
  /** The picture at that address as base64 text. */
  urlToBase(query: { url?: QueryValue }): Promise<string>
  getAttachment(query: { attachmentType?: QueryValue; relateIds?: QueryValue }): Promise<WorkflowAttachment[]>
  deleteSysAttachment(id: PathValue): Promise<any>
  addSysAttachment(body?: Rec): Promise<any>
  getKeyNode(code: PathValue): Promise<DictItem[]>
  getDictsQuery(body?: Rec): Promise<any>

  getWarnList(query: Paging & { warnTypeList?: QueryValue; warnStartTime?: QueryValue; warnEndTime?: QueryValue; warnObjectName?: QueryValue }): Promise<Page>
  getWarnDetail(id: PathValue): Promise<Rec>
  warnMsgRecords(body: { id: PathValue; handleOpinion?: string; handleState?: string | number }): Promise<any>
}

type _Complete = Expect<SameNames<(typeof authApi)[number]['name'], keyof AuthApi>>
