// The floor of the cold-start benchmark: Vue and one Vant button, as the kit ships them.
import { createApp } from 'vue';
import Floor from './Floor.vue';

createApp(Floor).mount('#app');
