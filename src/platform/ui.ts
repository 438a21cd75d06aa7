import { h, type VNode } from 'vue'
import {
  closeToast,
  showDialog,
  showToast as vantShowToast,
  type ToastType,
} from 'vant'
// The style sheets themselves rather than vant's style entries (which Node cannot load in
// unit tests): toast and dialog with the parts they draw.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './modal.css'
import { recordToast } from './toastLog'

// Toast, loading indicator, modal and action sheet over the control kit. As on the phone,
// toast and loading share one indicator: a toast replaces a loading, a second loading
// leaves one, and hideLoading hides a loading only (never a toast shown after it).

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** An input field in place of the content; its text comes back as `content`. */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The text typed into an editable modal (on confirm and on cancel). */
  content?: string
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
}

type IndicatorKind = 'toast' | 'loading'

let shown: { kind: IndicatorKind; id: number } | null = null
let nextId = 1

const toastTypes: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

function openIndicator(kind: IndicatorKind, o: { message: string; type: ToastType; duration: number; mask: boolean }): void {
  const id = nextId++
  shown = { kind, id }
  vantShowToast({
    message: o.message,
    type: o.type,
    duration: o.duration,
    forbidClick: o.mask,
    overlay: false,
    position: 'middle',
    wordBreak: 'break-word',
    onClose: () => {
      if (shown?.id === id) shown = null
    },
  })
}

function closeIndicator(kind: IndicatorKind): void {
  if (shown?.kind !== kind) return
  shown = null
  closeToast()
}

export function showToast(o: ToastOptions): void {
  const icon = o.icon ?? 'none'
  const message = String(o.title ?? '')
  recordToast(message)
  openIndicator('toast', {
    message,
    type: toastTypes[icon] ?? 'text',
    duration: o.duration ?? 1500,
    mask: o.mask ?? false,
  })
}

export function hideToast(): void {
  closeIndicator('toast')
}

export function showLoading(o: { title: string; mask?: boolean }): void {
  openIndicator('loading', { message: String(o.title ?? ''), type: 'loading', duration: 0, mask: o.mask ?? false })
}

export function hideLoading(): void {
  closeIndicator('loading')
}

/** What the shared indicator shows now (tests and diagnostics). */
export function currentIndicator(): IndicatorKind | null {
  return shown?.kind ?? null
}

// The kit has a single dialog; modals asked for while one is open wait their turn instead of
// replacing it (which would leave the first caller's promise unsettled).
let modalQueue: Promise<unknown> = Promise.resolve()

/** The input of an editable modal, focused as it opens. */
function modalInput(typed: { value: string }, placeholder: string) {
  return () =>
    h('input', {
      class: 'modal-input',
      value: typed.value,
      placeholder,
      onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
      onVnodeMounted: (vnode: VNode) => (vnode.el as HTMLInputElement | null)?.focus(),
    })
}

function openModal(o: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const typed = { value: o.editable ? (o.content ?? '') : '' }
    const settle = (confirm: boolean): void => {
      if (settled) return
      settled = true
      resolve(o.editable ? { confirm, cancel: !confirm, content: typed.value } : { confirm, cancel: !confirm })
    }
    showDialog({
      title: o.title ?? '',
      message: o.editable ? modalInput(typed, o.placeholderText ?? '') : (o.content ?? ''),
      showCancelButton: o.showCancel ?? true,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      closeOnClickOverlay: false,
      closeOnPopstate: true,
      // Closed by the back key, the kit settles nothing: settle as a cancel. The kit fires
      // onClose before its own promise settles, so wait a turn to let a button win.
      onClose: () => setTimeout(() => settle(false), 0),
    } as Parameters<typeof showDialog>[0]).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  const result = modalQueue.then(() => openModal(o))
  modalQueue = result.catch(() => undefined)
  return result
}

export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  // the sheet's code is fetched at its first use, not with the first screen
  return import('./actionSheet').then(({ openActionSheet }) => openActionSheet(o))
}
