// The script of the QR states snapshot, beside its page (the site runs only scripts it
// serves, no script written into a frame at run time). On the page it gives the content's
// height; inside each frame it turns the stored carousel by owner names and code halves
// and reports the frame's height to the page (which may not read the frame when opened
// from disk).
(function () {
  'use strict'

  // The content's own height: the document (and the app's page boxes, which fill the
  // screen) are never shorter than the frame, so their height would only ever grow it.
  function contentHeight(doc) {
    var wrapper = doc.querySelector('.client-wrapper')
    var bottom = 0
    Array.prototype.forEach.call(wrapper ? wrapper.children : [], function (child) {
      bottom = Math.max(bottom, child.getBoundingClientRect().bottom + (doc.defaultView ? doc.defaultView.scrollY : 0))
    })
    return Math.ceil(bottom)
  }
  window.cvSnapshotContentHeight = contentHeight

  var frameId = document.documentElement.getAttribute('data-frame-id')
  if (!frameId) return
  var wrapper = document.querySelector('.swiper-wrapper')
  var slides = wrapper ? Array.prototype.slice.call(wrapper.children) : []
  var names = Array.prototype.slice.call(document.querySelectorAll('.order-info-ecert-meta-name'))
  function report() {
    parent.postMessage({ cvSnapshotHeight: contentHeight(document), id: frameId }, '*')
  }
  if (slides.length > 1) {
    var match = /\(([-\d.]+)/.exec(wrapper.style.transform || '')
    var base = match ? parseFloat(match[1]) : 0
    var step = slides[0].getBoundingClientRect().width + 16
    var index = 0
    var go = function (n) {
      index = Math.max(0, Math.min(slides.length - 1, n))
      wrapper.style.transitionDuration = '300ms'
      wrapper.style.transform = 'translate3d(' + (base - index * step) + 'px, 0px, 0px)'
      slides.forEach(function (slide, i) { slide.classList.toggle('swiper-slide-active', i === index) })
      names.forEach(function (name, i) { name.classList.toggle('order-info-ecert-meta-name--active', i === index) })
    }
    names.forEach(function (name, i) { name.addEventListener('click', function () { go(i) }) })
    slides.forEach(function (slide) {
      slide.style.cursor = 'pointer'
      slide.addEventListener('click', function (event) {
        var box = slide.getBoundingClientRect()
        go(event.clientX < box.left + box.width / 2 ? index - 1 : index + 1)
      })
    })
  }
  report()
  window.addEventListener('load', report)
  setTimeout(report, 300)
})()
