// The kit's calendar with its styles: a chunk of its own (it brings the kit's date picker code),
// fetched when a list page's calendar is first wanted.
import 'vant/es/calendar/style';

export { Calendar } from 'vant';
