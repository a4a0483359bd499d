// The filter bar of a list page: two drop-down menus sharing one options popup, a date range
// calendar, the choices and the range in effect, and the strip's scroll target. The page says
// what a change reloads; the FilterBar component draws it.
import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue';
import {
  activeIndexFor,
  applyChoice,
  dropItem,
  findChoice,
  isAllValue,
  type DropMenu,
  type DropOption,
  type FilterChoice,
} from './filterChoices';

/** What the bar asks of its range calendar control. */
export interface CalendarControl {
  preselect(selected: readonly string[]): void;
  clearPick(): void;
}

export interface FilterBarOptions<M extends string> {
  /** The menus by name, in the order of their buttons. */
  menus: Record<M, DropMenu>;
  names: readonly M[];
  initialResult?: FilterChoice[];
  /** Toggling the bar and opening the calendar also close the options popup. */
  closesPopup: boolean;
  /** The calendar closing by itself (a tap on its overlay) ends `calendarShow` too. */
  tracksCalendarClose: boolean;
  /** The range being picked from the calendar's pick; null leaves it as it was. */
  readPick(dates: Date[]): string[] | null;
  /** The date button's text for the range in effect. */
  dateName(realDates: readonly string[]): string;
  /** A menu choice or a confirmed range: what to load again. */
  onChange(): void;
}

/** The bar's state (unwrapped) and operations. */
export interface FilterBar<M extends string = string> {
  readonly names: readonly M[];
  showShai: boolean;
  /** The menu last opened: the one the options popup lists. */
  activeName: M;
  /** The filters in effect: at most one per menu. */
  result: FilterChoice[];
  /** The range in effect: empty (all time) or [first, last]. */
  realDates: string[];
  /** The range being picked in the calendar. */
  selectedDate: string[];
  /** The page's record of having opened the calendar. */
  calendarShow: boolean;
  /** The calendar control's own open state. */
  calendarOpen: boolean;
  /** The element id that the strip scrolls into view. */
  scrollToId: string;
  /** The options popup is open. */
  dropShow: boolean;
  readonly calendar: CalendarControl | undefined;
  /** The FilterBar component hands over its calendar control. */
  setCalendar(control: CalendarControl | undefined): void;
  readonly currentDropItem: DropMenu;
  readonly dateHighlighted: boolean;
  menuOf(name: M): DropMenu;
  menuOpen(name: M): boolean;
  menuHighlighted(name: M): boolean;
  menuLabel(name: M): string;
  getDateName(): string;
  shaiTabClick(): void;
  selectMenu(name: M): void;
  menuTap(name: M): void;
  clickItem(option: DropOption): void;
  chooseOption(option: DropOption): void;
  closeDrop(): void;
  dateClick(): void;
  handleCalendarChange(dates: Date[]): void;
  handleCalendarClose(): void;
  calendarShown(open: boolean): void;
  handleClearCalendar(): void;
  handleConfirmCalendar(): void;
}

export function useFilterBar<M extends string>(options: FilterBarOptions<M>): FilterBar<M> {
  const { menus, names } = options;
  const showShai = ref(false);
  const activeName = ref(names[0]) as Ref<M>;
  const result = ref<FilterChoice[]>(options.initialResult ?? []);
  const realDates = ref<string[]>([]);
  const selectedDate = ref<string[]>([]);
  const calendarShow = ref(false);
  const calendarOpen = ref(false);
  const scrollToId = ref('');
  const dropShow = ref(false);
  const calendar = shallowRef<CalendarControl>();

  const menuOf = (name: M): DropMenu => menus[name];
  const currentDropItem = computed(() => menuOf(activeName.value));

  function setCalendar(control: CalendarControl | undefined): void {
    calendar.value = control;
  }

  function closeDrop(): void {
    dropShow.value = false;
  }

  function shaiTabClick(): void {
    scrollToId.value = '';
    showShai.value = !showShai.value;
    if (options.closesPopup) closeDrop();
  }

  function selectMenu(name: M): void {
    activeName.value = name;
    const menu = menuOf(name);
    menu.activeIndex = activeIndexFor(menu, findChoice(result.value, name));
  }

  /** A tap on a menu button: opens its options, or closes them when they are open. */
  function menuTap(name: M): void {
    if (dropShow.value && activeName.value === name) {
      closeDrop();
      return;
    }
    selectMenu(name);
    dropShow.value = true;
  }

  function clickItem(option: DropOption): void {
    result.value = applyChoice(result.value, activeName.value, currentDropItem.value, option);
    options.onChange();
  }

  /** An option chosen in the popup, which then closes. */
  function chooseOption(option: DropOption): void {
    closeDrop();
    clickItem(option);
  }

  const menuOpen = (name: M): boolean => dropShow.value && activeName.value === name;
  const menuHighlighted = (name: M): boolean => {
    const choice = findChoice(result.value, name);
    return menuOpen(name) || (!!choice && !isAllValue(choice.value));
  };
  const menuLabel = (name: M): string => dropItem(result.value, name, menuOf(name)).label;

  const dateHighlighted = computed(() => realDates.value.length > 0 || calendarShow.value);
  const getDateName = (): string => options.dateName(realDates.value);

  function dateClick(): void {
    if (options.closesPopup) closeDrop();
    calendarShow.value = true;
    // The calendar opens on the pick kept in selectedDate, or on none at this month.
    calendar.value?.preselect(selectedDate.value);
    calendarOpen.value = true;
  }

  function handleCalendarChange(dates: Date[]): void {
    const picked = options.readPick(dates);
    if (picked) selectedDate.value = picked;
  }

  function handleCalendarClose(): void {
    calendarShow.value = false;
  }

  /** The calendar control opened or closed itself. */
  function calendarShown(open: boolean): void {
    calendarOpen.value = open;
    if (!open && options.tracksCalendarClose) handleCalendarClose();
  }

  function handleClearCalendar(): void {
    selectedDate.value = [];
    calendar.value?.clearPick();
  }

  function handleConfirmCalendar(): void {
    scrollToId.value = '';
    realDates.value = [...selectedDate.value];
    calendarOpen.value = false;
    calendarShow.value = false;
    void nextTick(() => {
      scrollToId.value = 'dateDisplay';
    });
    options.onChange();
  }

  return reactive({
    names,
    showShai,
    activeName,
    result,
    realDates,
    selectedDate,
    calendarShow,
    calendarOpen,
    scrollToId,
    dropShow,
    calendar,
    setCalendar,
    currentDropItem,
    dateHighlighted,
    menuOf,
    menuOpen,
    menuHighlighted,
    menuLabel,
    getDateName,
    shaiTabClick,
    selectMenu,
    menuTap,
    clickItem,
    chooseOption,
    closeDrop,
    dateClick,
    handleCalendarChange,
    handleCalendarClose,
    calendarShown,
    handleClearCalendar,
    handleConfirmCalendar,
  }) as FilterBar<M>;
}
