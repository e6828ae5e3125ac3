// The full-screen picture viewer, loaded the first time a picture is opened.
import type PhotoSwipe from 'photoswipe'

export interface ViewerPicture { src: string; width: number; height: number }

export async function openPictureViewer(pictures: ViewerPicture[], index: number, onPhone: boolean): Promise<PhotoSwipe> {
  const [{ default: PhotoSwipeCore }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')])
  const viewer = new PhotoSwipeCore({
    dataSource: pictures.map((picture) => ({ src: picture.src, width: picture.width, height: picture.height, alt: '' })),
    index,
    counter: false,
    zoom: false,
    arrowPrev: !onPhone,
    arrowNext: !onPhone,
    close: true,
    // No zoom from the picture's place: the viewer fades in.
    showHideAnimationType: 'fade',
    showAnimationDuration: 200,
    hideAnimationDuration: 200,
    bgOpacity: 0.92,
    errorMsg: 'Не удалось загрузить фото',
    closeTitle: 'Закрыть',
    arrowPrevTitle: 'Назад',
    arrowNextTitle: 'Вперёд',
  })
  if (!onPhone) addThumbnails(viewer, pictures)
  viewer.init()
  return viewer
}

function addThumbnails(viewer: PhotoSwipe, pictures: ViewerPicture[]): void {
  viewer.on('uiRegister', () => {
    viewer.ui?.registerElement({
      name: 'thumbnails',
      order: 9,
      isButton: false,
      appendTo: 'root',
      onInit: (element, pswp) => {
        element.className = 'pswp__thumbnails'
        const thumbs = pictures.map((picture, i) => {
          const thumb = document.createElement('img')
          thumb.src = picture.src
          thumb.alt = ''
          thumb.addEventListener('click', () => pswp.goTo(i))
          element.appendChild(thumb)
          return thumb
        })
        const mark = () => thumbs.forEach((thumb, i) => thumb.classList.toggle('is-active', i === pswp.currIndex))
        pswp.on('change', mark)
        mark()
      },
    })
  })
}
