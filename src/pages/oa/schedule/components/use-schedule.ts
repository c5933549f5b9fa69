// The schedule calendar's state: the view, the anchor and the selected day, whose schedule is
// shown, and the events of the shown period. A change of view, anchor or person loads once
// (changes made together load once); only the latest request's answer applies.
import { computed, ref, shallowRef, watch } from 'vue'
import { oaScheduleList, oaScheduleSubordinates } from '@/api/oa'
import { hideLoading, onShow, showLoading } from '@/platform'
import type { Id } from '@/types/record'
import type { ScheduleEvent, ScheduleSubordinate } from '@/types/schedule'
import { showTip } from '@/utils'
import { failureText, isSuccess } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { dateText, requestRange, stepAnchor, type ViewMode } from './calendar'

/** The user's own schedule. */
const OWN = ''

export function useSchedule(now: () => Date = () => new Date()) {
  const viewMode = ref<ViewMode>('month')
  const anchorDate = shallowRef(now())
  const selectedDate = shallowRef(anchorDate.value)
  const scheduleEvents = shallowRef<ScheduleEvent[]>([])
  const subordinates = shallowRef<ScheduleSubordinate[]>([])
  const selectedUserId = ref<Id | typeof OWN>(OWN)
  /** Whose events `scheduleEvents` are. */
  let shownUserId: Id = OWN
  const latest = latestGuard()

  const range = computed(() => requestRange(anchorDate.value, viewMode.value))

  async function loadEvents(): Promise<void> {
    const isLatest = latest.begin()
    const who = selectedUserId.value
    // Events of someone else than those shown must not stay under this person's chip.
    const forget = () => {
      if (who === shownUserId) return
      scheduleEvents.value = []
      shownUserId = who
    }
    showLoading({ title: '加载中' })
    try {
      const res = await oaScheduleList({ ...range.value, ...(who === OWN ? {} : { user_id: who }) })
      if (!isLatest()) return
      if (isSuccess(res)) {
        scheduleEvents.value = Array.isArray(res.data) ? res.data : []
        shownUserId = who
      } else if (who !== shownUserId) {
        forget()
        showTip(failureText(res, '加载失败'))
      }
    } catch {
      // the HTTP client has shown why
      if (isLatest()) forget()
    } finally {
      if (isLatest()) hideLoading()
    }
  }

  async function loadSubordinates(): Promise<void> {
    try {
      const res = await oaScheduleSubordinates()
      if (isSuccess(res)) subordinates.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // kept as they were; the HTTP client has shown why
    }
  }

  onShow(() => {
    void loadEvents()
    void loadSubordinates()
  })
  // One load for whatever changed together in one step.
  watch([viewMode, anchorDate, selectedUserId], () => void loadEvents())

  /** A new anchor, selected as well. */
  function moveTo(date: Date) {
    anchorDate.value = date
    selectedDate.value = date
  }

  return {
    viewMode,
    anchorDate,
    selectedDate,
    scheduleEvents,
    subordinates,
    selectedUserId,
    selectedDay: computed(() => dateText(selectedDate.value)),
    step: (direction: 1 | -1) => moveTo(stepAnchor(anchorDate.value, viewMode.value, direction)),
    /** Back to today; the view stays and the events load again. */
    today: () => moveTo(now()),
    setView: (mode: ViewMode) => (viewMode.value = mode),
    /** A month cell: the day is selected, the month stays. */
    selectDay: (date: Date) => (selectedDate.value = date),
    /** A week column: that day in the day view, in one step. */
    openDay: (date: Date) => {
      moveTo(date)
      viewMode.value = 'day'
    },
    chooseUser: (id: Id | typeof OWN) => (selectedUserId.value = id),
    loadEvents,
  }
}

export type Schedule = ReturnType<typeof useSchedule>
