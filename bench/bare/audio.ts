// The floor for tap-to-sound: a bare <audio> element playing the address in ?src=.
const address = new URLSearchParams(location.search).get('src') ?? ''
const audio = new Audio()
document.getElementById('play')?.addEventListener('click', () => {
  audio.src = address
  void audio.play()
})
