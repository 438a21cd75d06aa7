// The cover-picture plug-in: draws one frame of a video (a local path or a public address) on
// a canvas and keeps it as a picture. A browser has no private document folder, so the picture
// is a data URL; the folder and file name are kept for the record only.

export interface VideoCoverOptions {
  /** Local path or public address of the video. */
  url: string
  /** Where a phone would save the picture. */
  folder?: string
  fileName?: string
  /** Position in seconds, as text ("0.0"). */
  position?: string
}

const COVER_TIMEOUT_MS = 8000

/** The frame as a picture; `imagePath` is '' when the video cannot be read or drawn. */
export function saveVideoCover(o: VideoCoverOptions): Promise<{ imagePath: string }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.crossOrigin = 'anonymous'
    video.preload = 'auto'
    video.muted = true
    video.playsInline = true
    let settled = false
    const finish = (imagePath: string): void => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve({ imagePath })
    }
    const timer = setTimeout(() => finish(''), COVER_TIMEOUT_MS)
    video.addEventListener('error', () => finish(''))
    video.addEventListener('seeked', () => finish(drawFrame(video)))
    video.addEventListener('loadeddata', () => {
      const at = Number.parseFloat(o.position ?? '0')
      // Seeking to exactly 0 fires no "seeked" in some browsers once the first frame is shown.
      video.currentTime = Number.isFinite(at) && at > 0 ? at : 0.001
    })
    video.src = o.url
  })
}

function drawFrame(video: HTMLVideoElement): string {
  const width = video.videoWidth
  const height = video.videoHeight
  if (!width || !height) return ''
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return ''
  try {
    context.drawImage(video, 0, 0, width, height)
    return canvas.toDataURL('image/png')
  } catch {
    // A video from another origin without CORS taints the canvas.
    return ''
  }
}
