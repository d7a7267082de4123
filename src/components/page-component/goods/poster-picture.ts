// The poster picture behind the share layer and the poster preview: asking for it (a newer ask
// wins over a slower older one) and saving it to the album once at a time.
import { ref } from 'vue';
import { toast } from '@/core/feedback';
import { platform } from '@/platform';
import { loadPoster } from './sections';

export function usePosterPicture() {
  const loading = ref(false);
  const picture = ref('');
  const saving = ref(false);

  let asked = 0;
  /** Shows the loading state, then the picture of `url` ('' when there is none). */
  async function load(url: string): Promise<void> {
    const mine = ++asked;
    loading.value = true;
    picture.value = '';
    const pic = await loadPoster(url);
    if (mine !== asked) return;
    picture.value = pic;
    loading.value = false;
  }

  /** Saves the picture to the album; nothing while there is none or a save is under way. */
  function save(): void {
    if (!picture.value || saving.value) return;
    saving.value = true;
    platform.media.saveImageToPhotosAlbum({
      filePath: picture.value,
      success: () => toast('保存成功'),
      fail: () => toast('保存失败'),
      complete: () => {
        saving.value = false;
      },
    });
  }

  return { loading, picture, saving, load, save };
}
