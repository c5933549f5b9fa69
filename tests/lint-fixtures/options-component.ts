// A component written with options: the build leaves Vue's options step out, so each option but
// name, props, setup and render must fail.
import { defineComponent, h } from 'vue'
import { shared } from './shared'

export default defineComponent({
  name: 'Counter',
  mixins: [shared],
  props: { start: { type: Number, default: 0 } },
  setup: () => ({}),
  data: () => ({ count: 0 }),
  computed: { twice(): number { return this.count * 2 } },
  mounted() { this.count = this.start },
  methods: { reset() { this.count = 0 } },
  render() { return h('span', this.twice) },
})
