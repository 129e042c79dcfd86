package com.brimwell.plugins.startio

import org.json.JSONObject
import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Test

// Runs against Android's own org.json, whose `put` and number parsing differ from other JSON libraries.
class StartIoJsonTest {
    @Test
    fun callArgumentsBecomePlainValuesWithJsonNullAsNull() {
        val json = JSONObject("""{"id":3,"x":1.5,"big":12345678901,"tag":null,"categories":["a",null],"frame":{"visible":true}}""")
        assertEquals(
            mapOf(
                "id" to 3,
                "x" to 1.5,
                "big" to 12345678901L,
                "tag" to null,
                "categories" to listOf("a", null),
                "frame" to mapOf("visible" to true),
            ),
            json.toMap(),
        )
        // The bridge reads these the way it parses a request.
        assertEquals(
            AdRequest(categories = listOf("a")),
            StartIoBridge.parseRequest(JSONObject("""{"categories":["a"],"age":null}""").toMap()),
        )
    }

    @Test
    fun repliesAreJsonTheWebSideCanRead() {
        val reply =
            replyOf(
                mapOf(
                    "id" to 2,
                    "width" to null,
                    "shown" to true,
                    "sizes" to listOf(320, 50),
                    "view" to mapOf("id" to "banner-1"),
                ),
            )
        assertEquals(
            JSONObject("""{"id":2,"width":null,"shown":true,"sizes":[320,50],"view":{"id":"banner-1"}}""").toMap(),
            JSONObject(reply.toString()).toMap(),
        )
        assertEquals(
            "\"thing\" cannot be sent.",
            assertThrows(InvalidArgument::class.java) { replyOf(mapOf("thing" to Any())) }.message,
        )
    }
}
