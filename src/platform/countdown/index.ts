export { useCountdown, secondsOf, type CountdownStart } from './useCountdown'
export { default as CountDown } from './CountDown.vue'
