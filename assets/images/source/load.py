"""Draws the loading spinner: a gold arc turning on a dark ring, 12 frames."""
import sys

from PIL import Image, ImageDraw

SIZE, SCALE, FRAMES = 64, 4, 12
frames = []
for i in range(FRAMES):
    big = Image.new("RGBA", (SIZE * SCALE, SIZE * SCALE), (17, 16, 16, 255))
    draw = ImageDraw.Draw(big)
    box = [8 * SCALE, 8 * SCALE, (SIZE - 8) * SCALE, (SIZE - 8) * SCALE]
    draw.arc(box, 0, 360, fill=(37, 37, 37, 255), width=6 * SCALE)
    start = i * 360 / FRAMES
    draw.arc(box, start, start + 100, fill=(233, 183, 29, 255), width=6 * SCALE)
    frames.append(big.resize((SIZE, SIZE), Image.LANCZOS).convert("P", palette=Image.ADAPTIVE))
frames[0].save(sys.argv[1], save_all=True, append_images=frames[1:], duration=80, loop=0)
